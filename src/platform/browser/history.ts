/** Keeps the address bar in step with the navigation stack and reports the browser's back action. */
export function browserHistory(onBack: () => void): {
  push(path: string): void;
  replace(path: string): void;
} {
  window.addEventListener("popstate", onBack);
  return {
    push: (path) => window.history.pushState({ path }, "", path),
    replace: (path) => window.history.replaceState({ path }, "", path),
  };
}
