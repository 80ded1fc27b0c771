// The hubs' two-tone icons, on a square of 256 units: a light, half-transparent shape under
// the main drawing, both in the current text colour.
const DRAWINGS: Record<string, { light: string; main: string }> = {
  home: { light: 'M48 120 128 52l80 68v88H48z', main: 'M32 124 128 40l96 84M64 112v96h128v-96M108 208v-56h40v56' },
  cal: { light: 'M40 64h176v48H40z', main: 'M40 64h176v144H40zM40 112h176M88 40v48M168 40v48M84 148h24M124 148h24M164 148h16M84 180h24' },
  users: { light: 'M60 208c0-40 28-64 68-64s68 24 68 64z', main: 'M128 128a36 36 0 1 0 0-72a36 36 0 1 0 0 72M60 208c0-40 28-64 68-64s68 24 68 64M184 120a28 28 0 1 0 0-56M204 144c20 8 32 28 32 56' },
  user: { light: 'M64 212c0-44 28-72 64-72s64 28 64 72z', main: 'M128 124a40 40 0 1 0 0-80a40 40 0 1 0 0 80M64 212c0-44 28-72 64-72s64 28 64 72' },
  cash: { light: 'M40 80h176v112H40z', main: 'M40 80h176v112H40zM128 164a28 28 0 1 0 0-56a28 28 0 1 0 0 56M72 108v56M184 108v56' },
  court: { light: 'M56 48h144v160H56z', main: 'M56 48h144v160H56zM56 128h144M128 48v160M56 88h144M56 168h144' },
  trophy: { light: 'M80 44h96v68a48 48 0 0 1-96 0z', main: 'M80 44h96v68a48 48 0 0 1-96 0zM80 68H48c0 32 16 48 36 52M176 68h32c0 32-16 48-36 52M128 160v32M92 212h72M104 192h48' },
  chart: { light: 'M64 132h32v76H64zM160 92h32v116h-32z', main: 'M40 208h176M64 132h32v76H64zM112 72h32v136h-32zM160 92h32v116h-32z' },
  gear: { light: 'M128 168a40 40 0 1 0 0-80a40 40 0 1 0 0 80', main: 'M128 168a40 40 0 1 0 0-80a40 40 0 1 0 0 80M128 32v28M128 196v28M32 128h28M196 128h28M60 60l20 20M176 176l20 20M60 196l20-20M176 80l20-20' },
  shield: { light: 'M128 36 204 64v60c0 48-32 84-76 100c-44-16-76-52-76-100V64z', main: 'M128 36 204 64v60c0 48-32 84-76 100c-44-16-76-52-76-100V64zM96 128l24 24 44-48' },
  video: { light: 'M32 76h128v104H32z', main: 'M32 76h128v104H32zM160 112l64-36v104l-64-36' },
};

/** A hub's two-tone icon; a name without a drawing draws "home". */
export function HubIcon({ name, size = 22 }: { name: string; size?: number }) {
  const d = DRAWINGS[name] ?? DRAWINGS.home!;
  return (
    <svg className="hub-icon" width={size} height={size} viewBox="0 0 256 256" fill="none" stroke="currentColor" strokeWidth="16" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      <path d={d.light} fill="currentColor" fillOpacity="0.22" stroke="none" />
      <path d={d.main} />
    </svg>
  );
}
