import { hostnameParam, wallnameParam } from "../../core/constants.js";

/** What "-provision" provisions to; the wall name only on the wall edition. */
export interface ProvisionSwitches {
  hostname: string;
  wallname?: string;
}

/** Why the switches cannot be used, as the line to log. */
export interface SwitchRefusal {
  refusal: string;
}

/**
 * The value of the first argument that begins with the switch: the text after the switch and
 * "=", empty when there is none; undefined when no argument begins with it.
 */
function switchValue(argv: readonly string[], name: string): string | undefined {
  const argument = argv.find((candidate) => candidate.startsWith(name));
  if (argument === undefined) return undefined;
  const prefix = `${name}=`;
  return argument.startsWith(prefix) ? argument.slice(prefix.length) : "";
}

/** Reads "-hostname=" and, on the wall edition only, "-wallname="; later ones of a kind are ignored. */
export function readProvisionSwitches(
  argv: readonly string[],
  isWallMode: boolean,
): ProvisionSwitches | SwitchRefusal {
  const hostname = switchValue(argv, hostnameParam);
  if (hostname === "") return { refusal: "Hostname cannot be empty" };
  const wallname = isWallMode ? switchValue(argv, wallnameParam) : undefined;
  if (wallname === "") return { refusal: "Wall name cannot be empty" };
  if (hostname === undefined || (isWallMode && wallname === undefined)) {
    return {
      refusal: isWallMode
        ? "Hostname and wall name must be provided to provision"
        : "Hostname must be provided to provision",
    };
  }
  return wallname === undefined ? { hostname } : { hostname, wallname };
}
