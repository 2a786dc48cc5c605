// Loaded by the start screen: at every start the consent information is updated and, where
// the law asks for it, the form is shown over the start screen before any Screen asks for an
// ad. Each later Screen asks the consent platform before its ad pacing finds the ad plug-in.
import { isShellPresent, whenShellReady } from '../frame/shell.ts';
import { findConsent } from './consent.ts';

if (isShellPresent()) whenShellReady(() => void findConsent()?.gather());
