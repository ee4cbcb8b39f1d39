/*
 * Checks how a picture is shrunk and packed into icon words, first on small pictures held in
 * memory, then through PNG files on disk. The file tests share one folder variable, filled before
 * each test and its folder removed after it, so no file carries over. The quadrant picture makes
 * the expected pixels easy to work out by hand.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { iconWords, readWindowIcon, scaled } from "./window-icon.js";

/** A square picture of four quadrants: red, green, blue and transparent. */
function quadrants(size: number): { width: number; height: number; data: Uint8Array } {
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Rows give 0 or 2 and columns 0 or 1: at size 8, pixel (5, 2) gives 0 + 1, green.
      const quadrant = (y < size / 2 ? 0 : 2) + (x < size / 2 ? 0 : 1);
      const colour = [
        [255, 0, 0, 255],
        [0, 255, 0, 255],
        [0, 0, 255, 255],
        [0, 0, 0, 0],
      ][quadrant] as number[];
      data.set(colour, (y * size + x) * 4);
    }
  }
  return { width: size, height: size, data };
}

describe("window icon", () => {
  it("scales a picture down by the average of what each pixel covers", () => {
    expect([...scaled(quadrants(8), 2).data]).toEqual([
      255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 0, 0, 0, 0,
    ]);
  });

  it("lends no colour of a transparent pixel to the one it is averaged into", () => {
    const half = { width: 2, height: 1, data: new Uint8Array([255, 255, 255, 255, 0, 0, 0, 0]) };
    // Colour is divided by the summed alpha, 255, so white stays 255; alpha is divided by the two
    // pixels covered, 127.5, which rounds to 128.
    expect([...scaled(half, 1).data]).toEqual([255, 255, 255, 128]);
  });

  it("writes a picture as its size and then each pixel as ARGB", () => {
    const picture = { width: 1, height: 2, data: new Uint8Array([1, 2, 3, 255, 16, 32, 48, 0]) };
    // A fully transparent pixel keeps its colour bytes here: 16, 32, 48 become 0x102030 under
    // alpha 0.
    expect(iconWords(picture)).toEqual([1, 2, 0xff010203, 0x00102030]);
  });

  let folder = "";
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "window-icon-"));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));
  const dir = () => folder;

  it("reads a PNG file at each icon size, larger first", async () => {
    const path = join(dir(), "icon.png");
    const png = new PNG({ width: 128, height: 128 });
    png.data = Buffer.from(quadrants(128).data);
    writeFileSync(path, PNG.sync.write(png));
    const words = await readWindowIcon(path);
    expect(words.slice(0, 3)).toEqual([64, 64, 0xffff0000]);
    // The second icon starts right after the first one's two size words and 64 × 64 pixels, so
    // this word is its width.
    expect(words[2 + 64 * 64]).toBe(32);
    expect(words).toHaveLength(2 + 64 * 64 + 2 + 32 * 32);
  });

  it("fails on a file that is not a PNG picture", async () => {
    const path = join(dir(), "icon.png");
    writeFileSync(path, "not a picture");
    await expect(readWindowIcon(path)).rejects.toThrow();
  });
});
