import type { SpeechPort } from "../ports.ts";

/** Web Speech: a browser without it says nothing. */
export function browserSpeech(): SpeechPort {
  const synthesis = "speechSynthesis" in window ? window.speechSynthesis : null;
  return {
    available: () => synthesis !== null,
    speak(text) {
      if (synthesis === null) return;
      // A new alert replaces one still being said: only the latest is worth hearing.
      synthesis.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = "en-SG";
      synthesis.speak(utterance);
    },
  };
}
