/**
 * The web page carries a page of its own (public/index.html) for the moment before the app
 * draws: a main landmark with a level-one heading over the empty root. The app's first view
 * removes it in the same commit that draws its own (a layout effect), so the page never holds
 * two main landmarks, nor none.
 */
export function removeBootPage(): void {
  document.getElementById('app-boot')?.remove();
}
