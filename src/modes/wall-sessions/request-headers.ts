import type { RequestHeaders } from "../../platform/index.js";

/** The key under which the map holds a header, matched without regard to case. */
function keyOf(headers: RequestHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === wanted);
}

export function hasHeader(headers: RequestHeaders, name: string): boolean {
  return keyOf(headers, name) !== undefined;
}

/** Sets the header, replacing it under whatever case it was held. */
export function setHeader(headers: RequestHeaders, name: string, value: string): void {
  deleteHeader(headers, name);
  headers[name] = value;
}

/** Appends the text to the header's value, under the case it was held; an absent header gets the text. */
export function appendToHeader(headers: RequestHeaders, name: string, text: string): void {
  const key = keyOf(headers, name) ?? name;
  headers[key] = `${headers[key] ?? ""}${text}`;
}

export function deleteHeader(headers: RequestHeaders, name: string): void {
  for (;;) {
    const key = keyOf(headers, name);
    if (key === undefined) return;
    delete headers[key];
  }
}
