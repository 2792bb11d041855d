/** Ends the app. On the web the tab is closed where the browser allows it, else emptied. */
export function exitApp(): void {
  window.close();
  // A tab the script did not open stays open: leave the app all the same.
  setTimeout(() => location.replace('about:blank'), 50);
}
