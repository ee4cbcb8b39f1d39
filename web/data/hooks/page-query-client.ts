import { QueryClient } from "@tanstack/react-query";

/**
 * The page's one query cache, reached by hooks and by code outside components alike. Reads are not
 * retried by the cache, since `serviceFetch` already retries what may be retried, and are not read
 * again when a window gets the focus, which the client's windows and tabs change all the time.
 */
export const pageQueryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: 0, refetchOnWindowFocus: false, throwOnError: false },
    mutations: { retry: 0 },
  },
});
