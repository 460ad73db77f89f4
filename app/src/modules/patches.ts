export const loadingPatch = {
  start: { loading: true },
  success: { loading: false },
  error: { loading: false },
};

export const isLoadingPatch = {
  start: { isLoading: true },
  success: { isLoading: false },
  error: { isLoading: false },
};

/** A value placed into a request path, escaped so it stays one path segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

export type Id = number | string;

export type PageQuery = { page: number; perPage: number } & Record<string, unknown>;
