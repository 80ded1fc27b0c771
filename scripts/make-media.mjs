// Remakes the sample server's tiny video fixtures in sample-server/media/ from ffmpeg's
// synthetic test pattern: a 6 s H.264 MP4 at 320×180 and a 3 s one beside it (a camera
// switch late in the long clip lands before the short one's end), an HLS stream of 1 s segments in
// two renditions (360p and 180p, fMP4 segments) with its master playlist, and a still. The files are
// kept in the repository; this script is needed only to make them again.
//
//   node scripts/make-media.mjs        (needs Debian's ffmpeg)
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const dir = fileURLToPath(new URL('../sample-server/media/', import.meta.url));
const ff = (...args) => {
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`ffmpeg failed: ${args.join(' ')}`);
};
const pattern = (size) => ['-f', 'lavfi', '-i', `testsrc2=size=${size}:rate=25:duration=6`];
const h264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '25', '-keyint_min', '25', '-sc_threshold', '0', '-an'];

rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });
ff(...pattern('320x180'), ...h264, '-b:v', '90k', '-movflags', '+faststart', path.join(dir, 'clip.mp4'));
ff('-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=25:duration=3', ...h264, '-b:v', '90k', '-movflags', '+faststart', path.join(dir, 'short.mp4'));
ff('-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=1:duration=1', '-frames:v', '1', '-q:v', '6', path.join(dir, 'still.jpg'));
for (const [name, size, rate] of [
  ['360p', '640x360', '70k'],
  ['180p', '320x180', '30k'],
]) {
  mkdirSync(path.join(dir, 'hls', name), { recursive: true });
  // fMP4 segments: a ".ts" segment would read as TypeScript to the project's tools.
  ff(...pattern(size), ...h264, '-b:v', rate, '-f', 'hls', '-hls_time', '1', '-hls_playlist_type', 'vod', '-hls_segment_type', 'fmp4',
    '-hls_fmp4_init_filename', 'init.mp4', '-hls_segment_filename', path.join(dir, 'hls', name, 'seg%d.m4s'), path.join(dir, 'hls', name, 'index.m3u8'));
}
writeFileSync(
  path.join(dir, 'hls', 'master.m3u8'),
  ['#EXTM3U', '#EXT-X-VERSION:3',
    '#EXT-X-STREAM-INF:BANDWIDTH=180000,RESOLUTION=640x360', '360p/index.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=80000,RESOLUTION=320x180', '180p/index.m3u8', ''].join('\n'),
);
console.log(`media fixtures written to ${dir}`);
