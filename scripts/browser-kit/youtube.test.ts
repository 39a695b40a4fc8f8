// The addresses the journeys and the benchmark keep from YouTube (there is no internet here) and
// the ones they let through. The kit is loaded as the scripts load it, by Node.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const KIT = path.join(__dirname, 'youtube.mjs');

function blocked(addresses: string[]): boolean[] {
  const code = `import(${JSON.stringify(KIT)}).then(({ YOUTUBE_HOSTS }) => console.log(JSON.stringify(${JSON.stringify(addresses)}.map((a) => YOUTUBE_HOSTS.test(a)))))`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe("YouTube's hosts", () => {
  const table: [string, boolean][] = [
    ['https://www.youtube.com/iframe_api', true],
    ['https://www.youtube.com:443/embed/abc', true],
    ['https://youtube.com/watch?v=abc', true],
    ['https://youtu.be/abc', true],
    ['https://www.youtube-nocookie.com/embed/abc', true],
    ['https://i.ytimg.com/vi/abc/hqdefault.jpg', true],
    ['https://rr1---sn-abc.googlevideo.com/videoplayback', true],
    ['https://yt3.ggpht.com/photo', true],
    ['https://lh3.googleusercontent.com/photo', true],
    ['https://www.google.com/js/th/abc.js', true],
    ['http://127.0.0.1:18787/backent/public/api/list/books', false],
    ['https://notyoutube.com/', false],
    ['https://youtube.com.example.org/', false],
    ['https://example.com/?next=https://youtu.be/abc', false],
  ];

  it.each(table)('%s: blocked %s', (address, wanted) => {
    expect(blocked([address])).toEqual([wanted]);
  });
});
