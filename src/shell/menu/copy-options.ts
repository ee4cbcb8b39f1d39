import type { MenuItemOptions } from "./menu-item-options.js";

/**
 * Writes into `destination` every attribute `source` sets to a value other than null, absent or
 * the one already there, and answers whether anything was written. An update so never clears an
 * attribute, and repeating a value schedules no rebuild.
 */
export function copyOptions(
  source: Partial<MenuItemOptions> | undefined,
  destination: MenuItemOptions | undefined,
): boolean {
  if (!source || !destination) return false;
  const target = destination as Record<string, unknown>;
  let changed = false;
  for (const [key, value] of Object.entries(source)) {
    if (value === null || value === undefined || target[key] === value) continue;
    target[key] = value;
    changed = true;
  }
  return changed;
}
