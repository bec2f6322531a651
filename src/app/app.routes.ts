import { Routes } from '@angular/router';
import { environment } from '../environments/environment';

/**
 * The route table. Each screen is added here with its lazy route and guards as it is built;
 * the redirects to the map tab come with the map and onboarding screens, since a redirect to
 * a screen that does not exist yet would bounce between the guards for ever.
 */
export const routes: Routes = [...environment.devRoutes];
