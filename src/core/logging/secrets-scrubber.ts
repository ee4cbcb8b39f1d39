import { maskText } from "../utils/user-name.js";

/** What every masked secret becomes, in log lines and in error reports alike. */
export const secretMask = "***";

/** Objects nested deeper than this are replaced by the mask rather than walked. */
export const maxScrubDepth = 32;

/** Words that make a name secret on their own: `api_key`, `X-Amz-Signature`, `Set-Cookie`. */
const secretWords = new Set([
  "key",
  "apikey",
  "sig",
  "signature",
  "authorization",
  "cookie",
  "cookies",
  "passwd",
]);
/** Names that are secret only as a whole: `pin=1234`, `otp=…`, `code=…`, but not `statusCode`. */
const secretWholeNames = new Set(["pin", "otp", "code"]);
/** Endings that make a word secret: `token`, `accessToken`, `refreshtoken`, `client_secret`. */
const secretEndings = ["token", "secret", "password"];
/** Header names whose value runs to the end of the line: `Authorization: Basic …`, `Cookie: a=1; b=2`. */
const wholeLineWords = new Set(["authorization", "cookie"]);

/** The words of a name: split at `_`, `-`, `.` and where a lower-case letter meets an upper-case one. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, "$1_$2")
    .toLowerCase()
    .split(/[_.-]+/)
    .filter((word) => word !== "");
}

function isSecretWord(word: string): boolean {
  return secretWords.has(word) || secretEndings.some((ending) => word.endsWith(ending));
}

/**
 * Whether a parameter, header or member name holds a secret: the whole name, compared without
 * case, is pin, otp or code, or one of its words (see `wordsOf`), compared without case, is key,
 * apikey, sig, signature, authorization, cookie(s) or passwd, or ends in token, secret or
 * password. So `access_token`, `X-Api-Key`, `clientSecret` and `PIN` are secret, `monkey`,
 * `keyboard`, `tokens` and `statusCode` are not.
 */
export function isSecretName(name: string): boolean {
  return secretWholeNames.has(name.toLowerCase()) || wordsOf(name).some(isSecretWord);
}

export interface SecretsScrubberOptions {
  /** Further names, matched whole and without case, whose values are masked whatever they hold. */
  secretNames?: readonly string[];
  /** Names, matched whole and without case, whose text values are masked; other values are walked. */
  contentKeys?: readonly string[];
  /** Masked wherever it occurs as plain text, in any letter case; "" masks nothing. */
  userName?: string;
}

type NameKind = "secret" | "content" | undefined;

// Every quantifier that could run over a long text is bounded or cannot overlap what follows it,
// and URLs are found by a scan of their own, so a line of any length takes linear time.
/** A name, bare or quoted (also with escaped quotes, as in JSON inside JSON), and `=` or `:`. */
const namedValue = /(?<![A-Za-z0-9_.-])(\\?["']?)([A-Za-z][A-Za-z0-9_.-]{0,99})\1[ \t]*([=:])[ \t]*/g;
/**
 * What every pattern below needs somewhere in the text: `:` (also of `://`), `=`, `@`, `eyJ` or
 * `bearer` in any case. A text without any is left as it is after one scan instead of six.
 */
const mayHoldSecret = /[:=@]|eyJ|bearer/i;
const bearerToken = /\bBearer\s{1,8}[A-Za-z0-9._~+/=-]+/gi;
const webToken = /\beyJ[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+/g;
const emailAddress = /[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63}){1,8}/g;
/** Where a bare value ends: blanks, separators of forms, lists and cookies, quotes, brackets. */
const bareValueEnd = /[\s&;,"'<>\\)}\]]/;
const lineEnd = /[\r\n"'\\]/;
/** Where a URL ends: a blank, a quote, an angle bracket, an escape. */
const urlEnd = /[\s"'<>\\]/;
/** Where a URL's authority (credentials and host) ends. */
const authorityEnd = /[/?#]/;
/** Where a query ends: its URL's end, a fragment, or a closing parenthesis (as in a stack frame). */
const queryEnd = /[#)]/;

/** One URL after its `scheme://`, with its credentials and its whole query masked. */
function maskUrl(url: string): string {
  const authority = bareEnd(url, 0, authorityEnd);
  const at = url.lastIndexOf("@", authority - 1);
  const rest = at > 0 && at < authority ? `${secretMask}${url.slice(at)}` : url;
  const query = rest.indexOf("?");
  const fragment = rest.indexOf("#");
  if (query === -1 || (fragment !== -1 && fragment < query)) return rest;
  const stop = bareEnd(rest, query + 1, queryEnd);
  return stop > query + 1 ? `${rest.slice(0, query + 1)}${secretMask}${rest.slice(stop)}` : rest;
}

/** Masks every `scheme://` URL (see `maskUrl`); a URL inside another one's query goes with it. */
function maskUrls(text: string): string {
  let result = "";
  let copied = 0;
  for (let separator = text.indexOf("://"); separator > 0; ) {
    const start = separator + 3;
    const end = bareEnd(text, start, urlEnd);
    if (/[A-Za-z0-9]/.test(text[separator - 1] ?? "")) {
      result += text.slice(copied, start) + maskUrl(text.slice(start, end));
      copied = end;
    }
    separator = text.indexOf("://", Math.max(end, start));
  }
  return result + text.slice(copied);
}

/** An address needs a domain label of two letters or more; `pkg@1.2.3` is not one. */
function isEmailAddress(match: string): boolean {
  const domain = match.slice(match.indexOf("@") + 1);
  return domain.split(".").some((label, index) => index > 0 && /^[A-Za-z]{2,}$/.test(label));
}

/** The index after the closing `quote` (which may be `\"`), or the text's end when there is none. */
function quotedEnd(text: string, start: number, quote: string): number {
  if (quote.length > 1) {
    const close = text.indexOf(quote, start);
    return close === -1 ? text.length : close;
  }
  for (let index = start; index < text.length; index++) {
    const char = text[index];
    if (char === "\\") index++;
    else if (char === quote) return index;
  }
  return text.length;
}

function bareEnd(text: string, start: number, stop: RegExp): number {
  for (let index = start; index < text.length; index++) {
    if (stop.test(text[index] ?? "")) return index;
  }
  return text.length;
}

/**
 * Masks secrets in texts and in parsed objects, the same way for log lines and error reports:
 * bearer and web tokens; the values of secret names (see `isSecretName`) in queries, forms,
 * headers and JSON members; the whole query and the credentials of every URL; e-mail addresses.
 */
export class SecretsScrubber {
  private readonly secretNames: ReadonlySet<string>;
  private readonly contentKeys: ReadonlySet<string>;
  private readonly userName: string;

  constructor(options: SecretsScrubberOptions = {}) {
    this.secretNames = new Set((options.secretNames ?? []).map((name) => name.toLowerCase()));
    this.contentKeys = new Set((options.contentKeys ?? []).map((name) => name.toLowerCase()));
    this.userName = options.userName ?? "";
  }

  /** The text with its secrets masked. */
  text(text: string): string {
    let result = text;
    if (!mayHoldSecret.test(result)) return this.maskUserName(result);
    if (result.includes("://")) result = maskUrls(result);
    result = result.replace(bearerToken, `Bearer ${secretMask}`);
    if (result.includes("eyJ")) result = result.replace(webToken, secretMask);
    if (result.includes("=") || result.includes(":")) result = this.maskNamedValues(result);
    if (result.includes("@")) {
      result = result.replace(emailAddress, (match) => (isEmailAddress(match) ? secretMask : match));
    }
    return this.maskUserName(result);
  }

  private maskUserName(text: string): string {
    return maskText(text, this.userName, secretMask);
  }

  /**
   * Scrubs a parsed value in place and returns it (a text is returned scrubbed): members under a
   * secret name are masked whatever they hold, text under a content key is masked, every other
   * text goes through `text`. A value met again (a cycle) is left as it is; one nested deeper than
   * `maxScrubDepth`, or one that cannot be read, becomes the mask. Objects in `leave` are neither
   * walked nor changed. Throws only when a member cannot be replaced (a frozen object).
   */
  value(value: unknown, leave: Iterable<object> = []): unknown {
    return this.walk(value, 0, new WeakSet(leave));
  }

  /** Whether a member of that name is masked whatever it holds, masked when text, or walked. */
  private kindOf(name: string): NameKind {
    const lower = name.toLowerCase();
    if (this.secretNames.has(lower) || isSecretName(name)) return "secret";
    return this.contentKeys.has(lower) ? "content" : undefined;
  }

  private walk(value: unknown, depth: number, seen: WeakSet<object>): unknown {
    if (typeof value === "string") return this.text(value);
    if (value === null || typeof value !== "object" || seen.has(value)) return value;
    if (depth >= maxScrubDepth) return secretMask;
    seen.add(value);
    const members = value as Record<string, unknown>;
    const isList = Array.isArray(value);
    for (const key of Object.keys(members)) {
      this.scrubMember(members, key, isList ? undefined : this.kindOf(key), depth, seen);
    }
    return value;
  }

  private scrubMember(
    members: Record<string, unknown>,
    key: string,
    kind: NameKind,
    depth: number,
    seen: WeakSet<object>,
  ): void {
    let next: unknown;
    try {
      const member = members[key];
      if (kind === "secret" && member !== undefined && member !== null) next = secretMask;
      else if (kind === "content" && typeof member === "string") next = secretMask;
      else next = this.walk(member, depth + 1, seen);
      if (next === member) return;
    } catch {
      // A getter or proxy that throws: what it would have given is unknown, so it is masked.
      next = secretMask;
    }
    replaceMember(members, key, next);
  }

  /** Masks the values of secret names, and the quoted values of content keys. */
  private maskNamedValues(text: string): string {
    namedValue.lastIndex = 0;
    let result = "";
    let copied = 0;
    for (let match = namedValue.exec(text); match; match = namedValue.exec(text)) {
      const [whole, quote = "", name = "", separator] = match;
      const kind = this.kindOf(name);
      if (!kind) continue;
      const wholeLine = separator === ":" && wordsOf(name).some(isWholeLine);
      const span = valueSpan(text, match.index + whole.length, kind, wholeLine);
      if (!span) continue;
      // A JSON member's bare value (a number, true, null) becomes a string, so the record stays JSON.
      const asJson = !span.quoted && separator === ":" && quote.endsWith('"');
      result += `${text.slice(copied, span.from)}${asJson ? `${quote}${secretMask}${quote}` : secretMask}`;
      copied = span.to;
      namedValue.lastIndex = span.to;
    }
    return copied === 0 ? text : result + text.slice(copied);
  }
}

/**
 * The part of the value starting at `start` that is masked: the inside of a quoted value, or a
 * bare value up to its end (see `bareValueEnd`, or the line's end for header values). Content keys
 * mask quoted values only; an object or list value is left to the scan of its own members.
 */
function valueSpan(
  text: string,
  start: number,
  kind: Exclude<NameKind, undefined>,
  wholeLine: boolean,
): { from: number; to: number; quoted: boolean } | undefined {
  const opening = text[start] === "\\" ? text.slice(start, start + 2) : (text[start] ?? "");
  if (opening.endsWith('"') || opening.endsWith("'")) {
    const from = start + opening.length;
    return { from, to: quotedEnd(text, from, opening), quoted: true };
  }
  if (kind === "content" || opening === "{" || opening === "[") return undefined;
  const to = bareEnd(text, start, wholeLine ? lineEnd : bareValueEnd);
  return to > start ? { from: start, to, quoted: false } : undefined;
}

/** Replaces a member, also one that only has a getter; throws when the object is frozen. */
function replaceMember(members: Record<string, unknown>, key: string, value: unknown): void {
  if (Reflect.set(members, key, value)) return;
  const member = { value, writable: true, enumerable: true, configurable: true };
  if (!Reflect.defineProperty(members, key, member)) throw new TypeError(`cannot replace member ${key}`);
}

function isWholeLine(word: string): boolean {
  return wholeLineWords.has(word);
}
