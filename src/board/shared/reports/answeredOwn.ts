import { createContext } from 'react';
import type { Report } from '../../../model/report';

/** The member's own reports once their query has answered; undefined before. */
export const AnsweredOwnContext = createContext<readonly Report[] | undefined>(undefined);
