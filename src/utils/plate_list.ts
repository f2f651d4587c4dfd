import { toText } from '../model/json';

/** The plates of a "list" route argument (the bound cars), in its order; cars without one are left out. */
export function platesOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((car: { plate?: unknown } | null) => car?.plate)
    .filter((plate) => plate !== null && plate !== undefined)
    .map((plate) => toText(plate));
}
