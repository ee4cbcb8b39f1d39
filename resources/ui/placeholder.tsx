// Vite builds at least one page. This one stands in until the local pages `index` and `about`
// join `localPages` in vite.config.ts, and goes with their arrival.
export {};
