// Set-up of the client test project: screen tests open the app with its own list of screens.
import { screens } from '../screens';
import { provideAppScreens } from '../../spa/testing/appScreens';

provideAppScreens(screens);
