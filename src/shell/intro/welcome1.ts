/*
 * Entry of page `welcome1_frm`: shows the first guide picture, whose tap does nothing.
 */
import { startWelcomeFrame } from './welcome';

startWelcomeFrame(1);
