/**
 * Scrolls the option list, and only it, so that a highlighted option is in view. The options
 * stand in a popup under the document body, outside the element the listbox library scrolls by
 * default, which would scroll the page instead.
 */
export function scrollOptionIntoList(option: HTMLElement | null): void {
  const list = option?.parentElement;
  if (!option || !list) return;
  const top = option.offsetTop - list.offsetTop;
  const bottom = top + option.offsetHeight;
  if (top < list.scrollTop) list.scrollTop = top;
  else if (bottom > list.scrollTop + list.clientHeight) list.scrollTop = bottom - list.clientHeight;
}
