/*
 * Entry of page `welcome2_frm`: shows the second guide picture, whose tap does nothing.
 */
import { startWelcomeFrame } from './welcome';

startWelcomeFrame(2);
