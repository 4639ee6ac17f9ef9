// A page has no background: no position task to define, and push messages reach only the open
// page. Nothing here, so none of it weighs on the page's first load.
export function setUpBackgroundWork(): void {}
