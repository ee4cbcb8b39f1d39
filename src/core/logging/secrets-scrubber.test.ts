/*
 * Checks two things the logger relies on: which names mark a value as secret, and what a text
 * looks like once its secrets are masked. Name cases feed `isSecretName` alone, while text cases
 * run whole log lines through `SecretsScrubber.text` and mostly compare the complete result, so
 * masking too much fails just as masking too little does. Most text cases share one scrubber
 * without options; those for user names and content keys build their own.
 */
import { describe, expect, it } from "vitest";
import { isSecretName, SecretsScrubber } from "./secrets-scrubber.js";

describe("isSecretName", () => {
  // A secret word counts as a whole part of a name, split at `-`, `_` or a capital, so `X-Api-Key`
  // matches and `monkey` does not. `code` is narrower: it counts alone, but not in `statusCode` or
  // `zip_code`.
  it.each([
    ["token", true],
    ["access_token", true],
    ["accessToken", true],
    ["refreshtoken", true],
    ["XSRF-TOKEN", true],
    ["password", true],
    ["new-password", true],
    ["passwd", true],
    ["client_secret", true],
    ["clientSecret", true],
    ["key", true],
    ["api_key", true],
    ["X-Api-Key", true],
    ["apikey", true],
    ["sig", true],
    ["X-Amz-Signature", true],
    ["Authorization", true],
    ["Proxy-Authorization", true],
    ["Set-Cookie", true],
    ["cookies", true],
    ["pin", true],
    ["PIN", true],
    ["otp", true],
    ["code", true],
    ["Code", true],
    ["monkey", false],
    ["keyboard", false],
    ["tokens", false],
    ["signal", false],
    ["design", false],
    ["title", false],
    ["grant_type", false],
    ["statusCode", false],
    ["pinned", false],
    ["zip_code", false],
  ])("%s: %s", (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});

describe("SecretsScrubber.text", () => {
  const scrubber = new SecretsScrubber();

  it.each<[string, unknown]>([
    [
      "a view list with numeric keys",
      [
        { key: 1, url: "https://a.example.com/x" },
        { key: 2, tab: true },
      ],
    ],
    ["secret members of every bare kind", { pin: 1234, token: true, code: null, apiKey: -1.5e3 }],
    ["a secret member after blanks", { password: 7 }],
  ])("keeps a JSON record JSON when it masks %s", (_case, record) => {
    // `JSON.stringify` writes numbers, booleans and null without quotes, so the mask has to bring
    // its own: `{"key":1}` must become `{"key":"***"}`, or the parse below throws.
    const masked = scrubber.text(`getViewList: ${JSON.stringify(record)}`);
    const parsed: unknown = JSON.parse(masked.slice("getViewList: ".length));
    expect(JSON.stringify(parsed)).toContain('"***"');
    // The parse has already ruled out an unquoted mask as a value; this could now match only
    // inside a string, such as a URL cut to `https:***`.
    expect(JSON.stringify(parsed)).not.toMatch(/:\*\*\*/);
  });

  it("masks a bare value in JSON inside JSON as an escaped string", () => {
    // The added quotes carry the same backslash as those around the name; plain ones would end the
    // outer JSON string early.
    expect(scrubber.text('x {\\"key\\":5}')).toBe('x {\\"key\\":\\"***\\"}');
  });

  // Where a mask ends depends on the form: a query goes as a whole, a fragment loses only its
  // secret parameter, and a bare value stops at `;`, `,`, `&` or `)`. A cookie header runs past
  // `;` to the line's end, since `b=2` is a cookie too.
  it.each([
    ["a query of any scheme", "open quorvanta://join?room=7&pin=1 now", "open quorvanta://join?*** now"],
    ["a URL's credentials", "from https://ann:pw@host.example.com/x", "from https://***@host.example.com/x"],
    [
      "a fragment that holds a token",
      "back at /cb#access_token=t&state=s",
      "back at /cb#access_token=***&state=s",
    ],
    ["a value in single quotes", "token='a b' next", "token='***' next"],
    ["a quoted value cut off", 'saved {"password":"hunt', 'saved {"password":"***'],
    ["JSON inside JSON", 'x {\\"apiKey\\":\\"k\\",\\"n\\":1}', 'x {\\"apiKey\\":\\"***\\",\\"n\\":1}'],
    ["a bare value up to a separator", "key=abc;next=1, sig=def)", "key=***;next=1, sig=***)"],
    ["a cookie header to the end of its line", "Cookie: a=1; b=2\nnext", "Cookie: ***\nnext"],
    ["a web token on its own", "got eyJhbGciOi.eyJzdWIi.c2ln back", "got *** back"],
    ["a bearer token in capitals", "sent BEARER abc.def", "sent Bearer ***"],
    ["a bearer token in mixed case", "sent bEaReR abc", "sent Bearer ***"],
    ["a PIN, a one-time password and a code", "pin=1234 otp=889900&code=a1b2", "pin=*** otp=***&code=***"],
    [
      "them as JSON members",
      '{"pin":"1234","otp":"88","code":"x"}',
      '{"pin":"***","otp":"***","code":"***"}',
    ],
    ["them as header-like values", "PIN: 1234, Code: abc", "PIN: ***, Code: ***"],
    ["several addresses", "to a@x.example.org, b.c+d@y.example.com", "to ***, ***"],
  ])("masks %s", (_case, text, scrubbed) => {
    expect(scrubber.text(text)).toBe(scrubbed);
  });

  it.each([
    ["names that only contain a secret word", "keyboard=us monkey=1 tokens=3"],
    ["an empty value", "token=&sig="],
    ["a package version", "uses pkg@1.2.3"],
    ["a URL without query", "https://web.quorvanta.test/app/#/room/7"],
    ["an object value, left to its own members", '{"token":{"kind":"none"}}'],
  ])("keeps %s", (_case, text) => {
    expect(scrubber.text(text)).toBe(text);
  });

  // Rounds up, so a unit of 7 characters is repeated 142,858 times and gives 1,000,006.
  const megabyte = (unit: string) => unit.repeat(Math.ceil(1_000_000 / unit.length));

  it.each([
    ["nested scheme separators", megabyte("http://"), megabyte("http://")],
    ["an address without end", `a@${megabyte("b.")}`, `a@${megabyte("b.")}`],
    ["letters after an at sign", `@ ${megabyte("a")}`, `@ ${megabyte("a")}`],
    ["a value without end", megabyte("key:"), "key:***"],
    ["queries", "http://x?a ".repeat(90_000), "http://x?*** ".repeat(90_000)],
  ])(
    "scrubs a megabyte of %s in linear time",
    (_case, text, scrubbed) => {
      expect(scrubber.text(text)).toBe(scrubbed);
    },
    // Backtracking that grew with the square of the length would take hours on a megabyte; the
    // limit leaves room for a loaded machine, where the linear scrub takes seconds.
    30_000,
  );

  it.each([
    ["alice", "/home/alice /Users/Alice C:\\ALICE", "/home/*** /Users/*** C:\\***"],
    ["Alice", "/home/alice", "/home/***"],
  ])("masks the user name %j in any letter case", (userName, text, scrubbed) => {
    // `Logger` builds its scrubber without this option and masks the user name in a separate step
    // afterwards.
    expect(new SecretsScrubber({ userName }).text(text)).toBe(scrubbed);
  });

  it("masks content keys only where they hold quoted text", () => {
    const titles = new SecretsScrubber({ contentKeys: ["title"] });
    // The number 3 stays, whereas under a secret name such as `pin` it would be masked.
    expect(titles.text('{"title":"a","Title" : "b","title":3,"subtitle":"c"}')).toBe(
      '{"title":"***","Title" : "***","title":3,"subtitle":"c"}',
    );
  });
});
