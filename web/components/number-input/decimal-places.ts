// The two number helpers of `NumberInput`: rounding a number to its decimal places, and writing
// one with exactly that many decimals.

/** `toFixed` accepts at most this many digits. */
const MAX_PLACES = 100;

const placesOf = (places: number) => Math.min(Math.max(Math.trunc(places), 0), MAX_PLACES);

/**
 * The value (a text is read up to its first non-numeric character) rounded to `places` decimals;
 * not-a-number when the text does not start with a number.
 */
export function roundToDecimalPlaces(value: number | string, places: number): number {
  const number = typeof value === "number" ? value : Number.parseFloat(value);
  if (!Number.isFinite(number)) return number;
  return Number(number.toFixed(placesOf(places)));
}

/** The number's decimal text, with an exponent (very small or large numbers) written out. */
function decimalText(number: number): string {
  const text = String(number);
  if (!text.includes("e")) return text;
  const [mantissa = "", exponent = "0"] = text.split("e");
  const sign = mantissa.startsWith("-") ? "-" : "";
  const unsigned = mantissa.replace("-", "");
  const digits = unsigned.replace(".", "");
  const point = (unsigned.includes(".") ? unsigned.indexOf(".") : unsigned.length) + Number(exponent);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${"0".repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The number written with exactly `places` decimals, the fraction cut (not rounded) or padded
 * with zeros; only the whole part when `places` is 0 or less. A number that is not finite has
 * no text, so an emptied field stays empty.
 */
export function formatDecimalPlaces(number: number, places: number): string {
  if (!Number.isFinite(number)) return "";
  const [whole = "", fraction = ""] = decimalText(number).split(".");
  if (places <= 0) return whole;
  return `${whole}.${fraction.padEnd(places, "0").slice(0, places)}`;
}
