/**
 * `check` with its answers kept for the page's life under the JSON text of its arguments: calls
 * with equal content get the first call's answer, whatever their objects.
 */
export function memoiseByText<A extends unknown[], R>(check: (...args: A) => R): (...args: A) => R {
  const answers = new Map<string, R>();
  return (...args: A) => {
    const key = JSON.stringify(args);
    if (answers.has(key)) return answers.get(key) as R;
    const answer = check(...args);
    answers.set(key, answer);
    return answer;
  };
}
