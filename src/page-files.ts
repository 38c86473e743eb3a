// Every page file's loader, by path: fetched by the page host on the first
// opening of a page other than the home, so the table stays out of the first load.
// Page files only: the parts under a page's components/ go into their page's chunk.
export default import.meta.glob(['./pages/**/*.vue', './packages/**/*.vue', '!**/components/**', '!./pages/home/home.vue'])
