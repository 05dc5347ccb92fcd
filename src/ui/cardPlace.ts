import { createContext } from 'react';

/**
 * Where a card stands in its list ("3 of 40"), where the platform announces
 * it with the card. Handed down apart from the card's own props, so that a
 * list that grows or shrinks redraws only each card's link, not the card.
 */
export const CardPlace = createContext<string | undefined>(undefined);
