// The links page: every program and screen of the club with a link per court server and one
// from the internet, each also copied on request. It reads the club record and sends nothing.
import { useMemo, useState } from 'react';
import { CLOUD_SITE, VIDEOWALL_INSTALLER_URL } from '../core/api/api';
import { brandDescription } from '../core/theme/brand';
import { useBrand } from '../core/theme/brand.tsx';
import { useClub } from '../core/club/club';
import { copyText } from '../core/format';
import { useAuth } from '../core/session/session';
import { useToast } from '../core/kit/toast';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Skeleton } from '../core/kit/Skeleton';
import { courtBases, downloadGroups, shownGroups, type DownloadLink, type ShownItem } from './downloads-rules';
import './settings.css';

const GROUPS = downloadGroups(VIDEOWALL_INSTALLER_URL);

function LinkBlock({ link, file, copied, onCopy }: { link: DownloadLink; file: boolean; copied: boolean; onCopy: (href: string) => void }) {
  return (
    <div className="dl-link">
      <span className="dl-label">{link.label}</span>
      <div className="dl-buttons">
        <a className={link.primary ? 'btn sm' : 'btn secondary sm'} href={link.href} target="_blank" rel="noopener noreferrer" download={file ? '' : undefined}>
          {file ? 'Скачать' : 'Открыть'}
        </a>
        <Button kind="ghost" size="sm" onClick={() => onCopy(link.href)}>
          {copied ? 'Скопировано' : 'Копировать'}
        </Button>
      </div>
      <code className="dl-href">{link.href}</code>
    </div>
  );
}

/** A text with the club's name in it: the name reads as written, the words around it translate. */
function WithClubName({ text, name }: { text: string; name: string | null }) {
  const at = name ? text.indexOf(name) : -1;
  if (!name || at < 0) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <span data-no-i18n="">{name}</span>
      {text.slice(at + name.length)}
    </>
  );
}

function ItemRow({ item, clubName, copied, onCopy }: { item: ShownItem; clubName: string | null; copied: string; onCopy: (href: string) => void }) {
  return (
    <div className="dl-item">
      <div className="dl-about">
        <b>
          <WithClubName text={item.title} name={clubName} />
        </b>{' '}
        {item.tag ? <Badge>{item.tag}</Badge> : null}
        <p className="dl-what">{item.what}</p>
      </div>
      <div className="dl-links">
        {item.links.map((l) => (
          <LinkBlock key={l.href} link={l} file={item.kind === 'file'} copied={copied === l.href} onCopy={onCopy} />
        ))}
      </div>
    </div>
  );
}

/** The «Ссылки» screen. */
export function Downloads() {
  const club = useClub();
  const brand = useBrand();
  const { session } = useAuth();
  const toast = useToast();
  const [copied, setCopied] = useState('');
  const clubName = brand.clubName || club.data?.name || null;
  const description = brandDescription(clubName);
  const role = session?.role ?? '';
  // A failed read counts as a club without court servers.
  const lan = club.data?.lanServers;
  const bases = useMemo(() => courtBases(lan, window.location), [lan]);
  const groups = useMemo(() => shownGroups(GROUPS, bases, role, CLOUD_SITE, description), [bases, role, description]);

  const copy = async (href: string) => {
    if (await copyText(href)) {
      setCopied(href);
      toast('Ссылка скопирована', 'ok');
    } else toast('Не удалось скопировать — выделите ссылку вручную', 'bad');
  };

  return (
    <>
      <PageHeader title="Ссылки" sub={<WithClubName text={`${description}: все программы и экраны клуба — ссылки в сети клуба и из интернета`} name={clubName} />} />
      <Notice>
        Ссылки «Корт» работают только в сети клуба (проводная сеть или Wi-Fi клуба); если основной сервер недоступен — берите со второго, программы там
        те же. Ссылки «Интернет» открываются откуда угодно — например, если компьютер в клубе не видит сервер корта. Экраны кортов есть только в сети
        клуба.
      </Notice>
      {club.isPending ? (
        <Card>
          <Skeleton h={200} />
        </Card>
      ) : (
        <div className="set-stack">
          {bases.length === 0 ? (
            <Card>
              <EmptyState
                title="Адреса серверов кортов не заданы"
                text="Ниже — только ссылки из интернета. Откройте админку с сервера корта в сети клуба — появятся и ссылки кортов. Или попросите VELMORA прописать адреса серверов кортов клуба."
              />
            </Card>
          ) : null}
          {groups.map((g) => (
            <Card key={g.title} title={g.title}>
              {g.items.map((it) => (
                <ItemRow key={it.path} item={it} clubName={clubName} copied={copied} onCopy={(h) => void copy(h)} />

              ))}
            </Card>
          ))}
        </div>
      )}
    </>
  );
}
