import { readdirSync } from 'node:fs';
import path from 'node:path';

import { listComment, listSlider, listlernVideo } from '@/component/List_text_noted';

import { avatarAsset, pictureAsset, pictureAssets } from './picture_assets';

const assetsRoot = path.resolve(__dirname, '..', '..', 'assets');

describe('picture assets', () => {
  it('resolves every picture the built-in lists name', () => {
    const named = [...listSlider, ...listlernVideo].map((item) => item.image);
    expect(named).toHaveLength(6);
    for (const name of named) expect(pictureAsset(name)).toBeDefined();
    for (const comment of listComment) expect(avatarAsset(comment.profile)).toBe(pictureAsset(`assets/images/${comment.profile}`));
    expect(pictureAsset('assets/images/logo.png')).toBeDefined();
  });

  it('lists exactly the pictures shipped in assets/tem and assets/images', () => {
    const shipped = ['tem', 'images'].flatMap((dir) =>
      readdirSync(path.join(assetsRoot, dir))
        .filter((file) => /\.(png|jpe?g)$/i.test(file))
        .map((file) => `assets/${dir}/${file}`),
    );
    expect(Object.keys(pictureAssets).sort()).toEqual(shipped.sort());
  });

  it('gives each path its own asset module', () => {
    const modules = Object.values(pictureAssets);
    expect(new Set(modules).size).toBe(modules.length);
  });

  it.each([
    ['a file the app does not ship', 'assets/tem/slider4.jpg'],
    ['a bare file name', 'slider1.jpg'],
    ['an icon path', 'assets/svg/home.svg'],
    ['an inherited object key', 'constructor'],
    ['a prototype key', '__proto__'],
    ['empty text', ''],
  ])('has nothing for %s', (_case, name) => {
    expect(pictureAsset(name)).toBeUndefined();
  });

  it('has no avatar for a profile value outside assets/images', () => {
    expect(avatarAsset('../tem/slider1.jpg')).toBeUndefined();
    expect(avatarAsset('No')).toBeUndefined();
  });
});
