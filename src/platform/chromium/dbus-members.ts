import type dbus from "@particle/dbus-next";

type Members = Parameters<typeof dbus.interface.Interface.configureMembers>[0];

/** A D-Bus interface's members by their signatures: read-only properties, methods and signals. */
export interface MemberSignatures {
  readonly properties?: Readonly<Record<string, string>>;
  /** Each method's in signature, and its out signature when it answers something. */
  readonly methods?: Readonly<Record<string, readonly [inSignature: string, outSignature?: string]>>;
  readonly signals?: Readonly<Record<string, string>>;
}

const mapped = <T, U>(record: Readonly<Record<string, T>>, each: (value: T) => U): Record<string, U> =>
  Object.fromEntries(Object.entries(record).map(([name, value]) => [name, each(value)]));

/** The members as `configureMembers` takes them; every property is read-only. */
export function dbusMembers({ properties = {}, methods = {}, signals = {} }: MemberSignatures): Members {
  return {
    properties: mapped(properties, (signature) => ({ signature, access: "read" as const })),
    methods: mapped(methods, ([inSignature, outSignature]) =>
      outSignature === undefined ? { inSignature } : { inSignature, outSignature },
    ),
    signals: mapped(signals, (signature) => ({ signature })),
  };
}
