import { describe, expect, it } from 'vitest';
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { decodePng, encodePng, samePicture, type Picture } from './png.ts';

/** A picture whose rows differ in every way the row filters predict: gradients, edges and noise. */
function sample(width: number, height: number, channels: 3 | 4): Picture {
  const pixels = new Uint8Array(width * height * channels);
  let seed = 7;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const at = (y * width + x) * channels;
      pixels[at] = (x * 9) & 0xff;
      pixels[at + 1] = y < height / 2 ? (y * 5) & 0xff : 255 - x;
      pixels[at + 2] = seed & 0xff;
      if (channels === 4) pixels[at + 3] = x % 3 === 0 ? 0 : 200;
    }
  }
  return { width, height, channels, pixels };
}

describe('png', () => {
  it.each([3, 4] as const)('reads back what it writes, %i channels', (channels) => {
    const picture = sample(37, 23, channels);
    expect(samePicture(decodePng(encodePng(picture)), picture)).toBe(true);
  });

  it("reads another encoder's file", async () => {
    await initWasm(readFileSync(createRequire(import.meta.url).resolve('@resvg/resvg-wasm/index_bg.wasm')));
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 30">
      <defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#42A5F5"/><stop offset="1" stop-color="#C62828"/></linearGradient></defs>
      <rect width="40" height="30" fill="url(#g)"/><circle cx="20" cy="15" r="9" fill="#fff"/></svg>`;
    const image = new Resvg(svg, { fitTo: { mode: 'width', value: 80 } }).render();
    // Opaque throughout, so its raw pixels are the same whether or not they are premultiplied.
    const expected: Picture = { width: 80, height: 60, channels: 4, pixels: image.pixels };
    expect(samePicture(decodePng(image.asPng()), expected)).toBe(true);
  });

  it('tells pictures apart by size, channels and any one pixel', () => {
    const picture = sample(8, 8, 4);
    const changed = { ...picture, pixels: picture.pixels.slice() };
    changed.pixels[100] ^= 1;
    expect(samePicture(picture, changed)).toBe(false);
    expect(samePicture(picture, { ...picture, width: 4, height: 16 })).toBe(false);
    expect(samePicture(sample(8, 8, 3), { ...sample(8, 8, 3), channels: 4 })).toBe(false);
  });

  it('refuses files it cannot read', () => {
    expect(() => decodePng(Buffer.from('GIF89a'))).toThrow('not a PNG file');
  });
});
