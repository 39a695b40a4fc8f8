/** On a phone the page stack itself is the history: the main page is always under an opened page. */
export function keepHomeUnderOpenedPage(): void {}
