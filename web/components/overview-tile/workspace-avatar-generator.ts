// The parameters of a generated workspace avatar: three colours and two circles, always the same
// for the same text. How they are drawn is up to whoever draws them.

export interface AvatarCircle {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

export interface AvatarGeometry {
  readonly circle1: AvatarCircle;
  readonly circle2: AvatarCircle;
}

export interface WorkspaceAvatarParameters extends AvatarGeometry {
  readonly color1: string;
  readonly color2: string;
  readonly color3: string;
}

const hues = ["cheese", "turtle", "tangerine", "sherbet", "peony", "grape"] as const;
const palette = (suffix: string, brand: string) =>
  Object.freeze([...hues.map((hue) => `var(--${hue}${suffix})`), `var(--quorvanta-${brand})`]);

const circle = (cx: number, cy: number, r: number): AvatarCircle => ({ cx, cy, r });
const pair = (circle1: AvatarCircle, circle2: AvatarCircle): AvatarGeometry =>
  Object.freeze({ circle1, circle2 });

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/** `bits` bits of `hash` from bit `from` (bit 0 the least significant). */
const bitsOf = (hash: number, from: number, bits: number) => (hash >>> from) & ((1 << bits) - 1);

// biome-ignore lint/complexity/noStaticOnlyClass: the generator is addressed as one named set of tables and functions.
export class WorkspaceAvatarGenerator {
  static readonly defaultColors = palette("", "80");
  static readonly softColors = palette("-soft", "20");
  static readonly softerColors = palette("-softer", "10");
  /** The palettes by shade: full, soft, softer. */
  static readonly variants = Object.freeze([
    WorkspaceAvatarGenerator.defaultColors,
    WorkspaceAvatarGenerator.softColors,
    WorkspaceAvatarGenerator.softerColors,
  ]);
  /** Entry 3 repeats entry 1, so the eight entries give seven shapes. */
  static readonly geometry: readonly AvatarGeometry[] = Object.freeze([
    pair(circle(34.5, 17.5, 18.5), circle(25.5, 34.5, 13.5)),
    pair(circle(29.5, 7.5, 19.5), circle(30.5, 35.5, 18.5)),
    pair(circle(15.5, 10.5, 19.5), circle(33.5, 40.5, 18.5)),
    pair(circle(29.5, 7.5, 19.5), circle(30.5, 35.5, 18.5)),
    pair(circle(32.5, 15.5, 19.5), circle(20, 40, 21)),
    pair(circle(34, 19, 23), circle(9.5, 3.5, 18.5)),
    pair(circle(34, 19, 23), circle(15.5, 5.5, 11.5)),
    pair(circle(22, 5, 23), circle(33.5, 27.5, 15.5)),
  ]);

  /** FNV-1a over the text's UTF-16 code units (equal to the byte-wise hash for ASCII text). */
  static getHash(text: string, seed = FNV_OFFSET_BASIS): number {
    let hash = seed >>> 0;
    for (let index = 0; index < text.length; index += 1) {
      hash = Math.imul(hash ^ text.charCodeAt(index), FNV_PRIME) >>> 0;
    }
    return hash;
  }

  /**
   * The avatar of `text`: bits 0-2 pick the shape, bits 3-11 three different palette entries and
   * bits 12-17 their shades, of which at least one is full and at least one is not.
   */
  static getWorkspaceAvatarParameters(text: string): WorkspaceAvatarParameters {
    const hash = WorkspaceAvatarGenerator.getHash(text);
    const shape = WorkspaceAvatarGenerator.geometry[bitsOf(hash, 0, 3)] as AvatarGeometry;
    const picks = [bitsOf(hash, 3, 3) % 7, bitsOf(hash, 6, 3) % 6, bitsOf(hash, 9, 3) % 5] as const;
    const shades = [bitsOf(hash, 12, 2) % 3, bitsOf(hash, 14, 2) % 3, bitsOf(hash, 16, 2) % 3];
    if (!shades.some((shade) => shade > 0)) shades[2] = 1;
    else if (!shades.includes(0)) shades[2] = 0;
    const unused = [0, 1, 2, 3, 4, 5, 6];
    const indexes = picks.map((pick, draw) => {
      const index = unused[pick] as number;
      unused[pick] = unused[6 - draw] as number;
      return index;
    });
    const color = (draw: number) =>
      WorkspaceAvatarGenerator.variants[shades[draw] as number]?.[indexes[draw] as number] as string;
    return { color1: color(0), color2: color(1), color3: color(2), ...shape };
  }
}
