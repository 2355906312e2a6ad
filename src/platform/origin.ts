/** Phones have no page origin; the API address must be a full URL there. */
export function pageOrigin(): string | undefined {
  return undefined;
}
