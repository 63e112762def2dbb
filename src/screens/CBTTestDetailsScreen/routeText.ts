/** A route parameter as one text: a repeated query parameter counts by its first value. */
export function routeText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
