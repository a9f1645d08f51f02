/*
 * Entry of page `welcome3_frm`: shows the third guide picture, whose tap completes the guide.
 */
import { startWelcomeFrame } from './welcome';

startWelcomeFrame(3);
