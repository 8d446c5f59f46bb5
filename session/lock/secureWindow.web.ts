// A browser keeps no preview of the page that the app could keep out: the cover is all it takes.
export function keepOutOfPreviews(_hidden: boolean): void {}
