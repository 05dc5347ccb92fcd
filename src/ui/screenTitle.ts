// The document title follows the screen on show. Screens stay built beneath
// the one on show and a stand-in (the account panel) may cover a screen, so
// each holder keeps its entry while it is shown and the latest one still
// held names the page.
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { setDocumentTitle } from './documentTitle';

export const appTitle = 'Kelvarrow · Lost and found';

export function screenDocumentTitle(screen: string): string {
  return `${screen} · Kelvarrow`;
}

const held: { title: string }[] = [];

function hold(title: string): () => void {
  const entry = { title };
  held.push(entry);
  setDocumentTitle(title);
  return () => {
    const at = held.indexOf(entry);
    if (at >= 0) held.splice(at, 1);
    setDocumentTitle(held[held.length - 1]?.title ?? appTitle);
  };
}

/** Names the page after `screen` while this screen is the one on show. */
export function useScreenTitle(screen: string | undefined): void {
  useFocusEffect(
    useCallback(() => (screen ? hold(screenDocumentTitle(screen)) : undefined), [screen]),
  );
}
