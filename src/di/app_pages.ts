import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import type { ScreenModule } from '@vemix/ui_components';
import { rootAssetBundle } from '@vemix/wrappers_impl';
import { createElement } from 'react';
import { GeneralDialogFactoryToken } from '../dialogs/general_dialog_factory';
import type { PageFactory, RoutePages } from '../navigation/auto_route_router';
import type { RouteName } from '../navigation/route_table';
import { type AppPages, type AppPart, laterScreenPage } from '../navigation/screen_page';
import { ShowInitialRouteUseCaseToken } from '../navigation/show_initial_route_use_case';
import { type LazyArea, loadArea } from './lazy_area';
import {
  budgetAndMandateArea,
  datePickerArea,
  dongleArea,
  graphsArea,
  onboardingArea,
  profileArea,
} from './modules/areas';
import { recreateHttpClients } from './modules/backend';
import { dashboardPages } from './modules/dashboard';
import { type DebugToolsOptions, debugPages } from './modules/debug_tools';
import { maintenancePages } from './modules/maintenance';
import { loadingRoutePage, mainRoutePage } from './modules/onboarding';

// The dashboard's page is built by its own chunk's module, looked up in that module's map.
function pageOf(pages: RoutePages, name: RouteName): PageFactory {
  const page = pages[name];
  if (!page) throw new Error(`${name} has no page`);
  return page;
}

/** The route arguments and the app's part of a declared screen. */
type ArgsOf<S> = S extends ScreenModule<infer A, infer _C> ? A : never;
type AppOf<S> = S extends ScreenModule<infer _A, infer C> ? C : never;

/** Named by its route like every page, so the tab's content can be found. */
const TAB_STYLE = { height: '100%', display: 'flex', flexDirection: 'column' } as const;

function graphsTabPage(locator: ServiceLocator): PageFactory {
  const page = laterScreenPage(locator, () => loadArea(locator, graphsArea).then((area) => area.graphsTabScreen));
  return (data) => {
    const built = page(data);
    return {
      ...built,
      content: createElement('div', { 'data-route': data.route.routeName, style: TAB_STYLE }, built.content),
    };
  };
}

/** The pages of the route table: the built-in ones, then one per declared screen, each a chunk of its own. */
export function appPages(locator: ServiceLocator, options: DebugToolsOptions = {}): AppPages {
  // A screen of an area whose code (registrations and declarations) is fetched with its first screen.
  const inArea = <M, K extends keyof M>(area: LazyArea<M>, screen: K, ...app: AppPart<AppOf<M[K]>>) =>
    laterScreenPage<ArgsOf<M[K]>, AppOf<M[K]>>(
      locator,
      () => loadArea(locator, area).then((module) => module[screen] as ScreenModule<ArgsOf<M[K]>, AppOf<M[K]>>),
      ...app,
    );
  const maintenance = maintenancePages(locator);
  return {
    // In the first chunks: the start-up route's and the maintenance pages; the main screen's host at once.
    LoadingRoute: loadingRoutePage(locator),
    BlockingMaintenanceRoute: maintenance.BlockingMaintenanceRoute,
    NonBlockingMaintenanceRoute: maintenance.NonBlockingMaintenanceRoute,
    MainRoute: mainRoutePage(locator),
    DashboardTab: pageOf(dashboardPages(locator), 'DashboardTab'),
    GraphsTab: graphsTabPage(locator),
    ProfileTab: inArea(profileArea, 'profileScreen'),

    UpdateRoute: inArea(onboardingArea, 'updateScreen', {
      renderDialog: (config) => locator.get(GeneralDialogFactoryToken).createGeneralDialog(config),
    }),
    PolicyRoute: inArea(onboardingArea, 'policyScreen'),
    HtmlViewerRoute: inArea(onboardingArea, 'htmlViewerScreen', { rootAssetBundle }),
    WelcomeRoute: inArea(onboardingArea, 'welcomeScreen'),
    LoginRoute: inArea(onboardingArea, 'loginScreen'),
    PickPremiseRoute: inArea(onboardingArea, 'pickPremiseScreen'),
    RequestNotificationsRoute: inArea(onboardingArea, 'requestNotificationsScreen'),
    CompletionRoute: inArea(onboardingArea, 'completionScreen'),
    ClientNotAllowedRoute: inArea(onboardingArea, 'clientNotAllowedScreen'),
    NoDigitalMeterRoute: inArea(onboardingArea, 'noDigitalMeterScreen'),
    DongleIntroRoute: inArea(dongleArea, 'dongleIntroScreen'),
    DongleRequirementsRoute: inArea(dongleArea, 'dongleRequirementsScreen'),
    DongleActivateP1PortRoute: inArea(dongleArea, 'activateP1PortScreen'),
    DongleEnterInfoRoute: inArea(dongleArea, 'enterDongleInfoScreen'),
    DonglePlugInRoute: inArea(dongleArea, 'plugInDongleScreen'),
    DonglePairWithWifiRoute: inArea(dongleArea, 'pairDongleWithWifiScreen'),
    DongleSelectNetworkRoute: inArea(dongleArea, 'selectNetworkScreen'),
    DongleRegisterRoute: inArea(dongleArea, 'registerDongleScreen'),
    DongleGeneralErrorRoute: inArea(dongleArea, 'generalDongleErrorScreen'),
    DonglePhysicalResetRoute: inArea(dongleArea, 'donglePhysicalResetScreen'),
    MandateRoute: inArea(budgetAndMandateArea, 'mandateScreen'),
    BudgetBillingPlanRoute: inArea(budgetAndMandateArea, 'budgetBillingPlanScreen'),
    DongleSettingsRoute: inArea(dongleArea, 'dongleSettingsScreen'),
    DongleDigitalResetSuccessRoute: inArea(dongleArea, 'dongleDigitalResetSuccessScreen'),
    AboutAppRoute: inArea(profileArea, 'aboutAppScreen'),
    AccountDeletionRoute: inArea(profileArea, 'accountDeletionScreen'),
    GraphsOverviewRoute: inArea(graphsArea, 'graphsOverviewScreen'),
    GraphsDetailRoute: inArea(graphsArea, 'graphsDetailScreen'),
    HeroDatePickerRoute: inArea(datePickerArea, 'datePickerScreen'),

    ...debugPages(
      locator,
      {
        showInitialRouteUseCase: () => locator.get(ShowInitialRouteUseCaseToken),
        authenticationProvider: () => locator.get(AuthenticationProviderToken),
        httpClients: () => ({ recreateHttpClients: () => recreateHttpClients(locator) }),
      },
      options,
    ),
  };
}
