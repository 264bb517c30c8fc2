import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { APP_PAGE_REGISTRY } from './app/page-registry';
import { hasStoredSession } from './services/api-service.provider';

// The first screen's code is fetched while the framework starts, not once the shell has drawn: the
// dashboard for a returning learner, the sign-in page otherwise.
void APP_PAGE_REGISTRY.entry(hasStoredSession() ? 'DashboardPage' : 'LoginPage')?.load?.();

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
