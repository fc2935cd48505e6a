/** Keeps the address bar in step with the navigation stack and reports the browser's back action. */
export function browserHistory(onBack: () => void): {
  push(path: string): void;
  replace(path: string): void;
  back(count: number): void;
} {
  // The app's own steps back (an overlay closed by its button) are not the user's back action.
  let ownSteps = 0;
  window.addEventListener("popstate", () => {
    if (ownSteps > 0) ownSteps--;
    else onBack();
  });
  return {
    push: (path) => window.history.pushState({ path }, "", path),
    replace: (path) => window.history.replaceState({ path }, "", path),
    back: (count) => {
      if (count <= 0) return;
      ownSteps++;
      window.history.go(-count);
    },
  };
}
