/*
 * Pins the generator's output, because a changed hash, table or draw order would give existing
 * texts another avatar. Fixed examples cover the hash and the full result, and a property test
 * covers the rules that hold for any text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { WorkspaceAvatarGenerator } from "./workspace-avatar-generator";

/**
 * The functions work detached from the class because they name it instead of using `this`.
 */
const { getHash, getWorkspaceAvatarParameters, geometry, variants } = WorkspaceAvatarGenerator;

/** The shade and palette index of a colour. */
const place = (color: string) => {
  // A colour in no palette gives shade -1 and an undefined index.
  const shade = variants.findIndex((palette) => palette.includes(color));
  return { shade, index: variants[shade]?.indexOf(color) };
};

describe("WorkspaceAvatarGenerator", () => {
  it.each([
    ["", 2166136261],
    ["a", 3826002220],
    ["abc", 440920331],
    ["foobar", 0xbf9cf968],
  ])("hashes %j to %i", (text, hash) => {
    expect(getHash(text)).toBe(hash);
  });

  it("hashes whole UTF-16 code units, a surrogate pair as two, and starts from the seed", () => {
    expect("é😀".length).toBe(3);
    expect(getHash("é😀")).toBe(getHash("\ude00", getHash("é\ud83d")));
    expect(getHash("", 7)).toBe(7);
  });

  // For "a" the hash is 0xe40c292c: its low three bits give shape 4, and the picks are 5, 4 and 4.
  // The second 4 yields entry 6, since the last unused entry was moved into the slot already
  // drawn.
  it.each([
    ["abc", 3, ["var(--turtle-softer)", "var(--peony)", "var(--grape)"]],
    ["a", 4, ["var(--grape-softer)", "var(--peony)", "var(--quorvanta-80)"]],
    ["", 5, ["var(--cheese-soft)", "var(--turtle-softer)", "var(--grape)"]],
  ])("gives %j the shape %i and the colours %j", (text, shape, [color1, color2, color3]) => {
    expect(getWorkspaceAvatarParameters(text)).toEqual({ color1, color2, color3, ...geometry[shape] });
  });

  it("always gives three different palette entries, mixing full and softened shades", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (text) => {
        const { color1, color2, color3 } = getWorkspaceAvatarParameters(text);
        const places = [color1, color2, color3].map(place);
        expect(new Set(places.map(({ index }) => index)).size).toBe(3);
        expect(places.some(({ shade }) => shade === 0)).toBe(true);
        expect(places.some(({ shade }) => shade > 0)).toBe(true);
      }),
    );
  });

  it("keeps fixed tables whose fourth shape repeats the second", () => {
    // Three hash bits choose the shape, so each value from 0 to 7 needs an entry.
    expect(geometry).toHaveLength(8);
    expect(geometry[3]).toEqual(geometry[1]);
    expect(variants.map((palette) => palette[6])).toEqual([
      "var(--quorvanta-80)",
      "var(--quorvanta-20)",
      "var(--quorvanta-10)",
    ]);
  });
});
