import { aboutAppScreen } from '@vemix/about_app';
import { accountDeletionScreen } from '@vemix/account_deletion';
import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { budgetBillingPlanScreen } from '@vemix/feature_budget_billing_plan';
import { clientNotAllowedScreen, noDigitalMeterScreen } from '@vemix/feature_client_errors';
import {
  activateP1PortScreen,
  dongleDigitalResetSuccessScreen,
  dongleIntroScreen,
  donglePhysicalResetScreen,
  dongleRequirementsScreen,
  dongleSettingsScreen,
  enterDongleInfoScreen,
  generalDongleErrorScreen,
  pairDongleWithWifiScreen,
  plugInDongleScreen,
  registerDongleScreen,
  selectNetworkScreen,
} from '@vemix/feature_dongle';
import { profileScreen } from '@vemix/feature_home';
import { htmlViewerScreen } from '@vemix/feature_html_viewer';
import { mandateScreen } from '@vemix/feature_mandate';
import {
  completionScreen,
  loginScreen,
  pickPremiseScreen,
  policyScreen,
  requestNotificationsScreen,
  updateScreen,
  welcomeScreen,
} from '@vemix/feature_onboarding';
import { graphsDetailScreen, graphsOverviewScreen, graphsTabScreen } from '@vemix/graphs';
import { datePickerScreen, type ScreenModule } from '@vemix/ui_components';
import { rootAssetBundle } from '@vemix/wrappers_impl';
import { createElement } from 'react';
import { GeneralDialogFactoryToken } from '../dialogs/general_dialog_factory';
import type { PageFactory, RoutePages } from '../navigation/auto_route_router';
import type { RouteName } from '../navigation/route_table';
import { type AppPages, type AppPart, screenPage } from '../navigation/screen_page';
import { ShowInitialRouteUseCaseToken } from '../navigation/show_initial_route_use_case';
import { recreateHttpClients } from './modules/backend';
import { dashboardPages } from './modules/dashboard';
import { type DebugToolsOptions, debugPages } from './modules/debug_tools';
import { maintenancePages } from './modules/maintenance';
import { loadingRoutePage, mainRoutePage } from './modules/onboarding';

// The dashboard's page moves into its own declaration with the tiles; until then it is looked up here.
function pageOf(pages: RoutePages, name: RouteName): PageFactory {
  const page = pages[name];
  if (!page) throw new Error(`${name} has no page`);
  return page;
}

/** Named by its route like every page, so the tab's content can be found. */
const TAB_STYLE = { height: '100%', display: 'flex', flexDirection: 'column' } as const;

function graphsTabPage(locator: ServiceLocator): PageFactory {
  const page = screenPage(locator, graphsTabScreen);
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
  const page = <A, C>(module: ScreenModule<A, C>, ...app: AppPart<C>) => screenPage(locator, module, ...app);
  const maintenance = maintenancePages(locator);
  return {
    // In the first chunks: the start-up route's and the maintenance pages; the main screen's host at once.
    LoadingRoute: loadingRoutePage(locator),
    BlockingMaintenanceRoute: maintenance.BlockingMaintenanceRoute,
    NonBlockingMaintenanceRoute: maintenance.NonBlockingMaintenanceRoute,
    MainRoute: mainRoutePage(locator),
    DashboardTab: pageOf(dashboardPages(locator), 'DashboardTab'),
    GraphsTab: graphsTabPage(locator),
    ProfileTab: page(profileScreen),

    UpdateRoute: page(updateScreen, {
      renderDialog: (config) => locator.get(GeneralDialogFactoryToken).createGeneralDialog(config),
    }),
    PolicyRoute: page(policyScreen),
    HtmlViewerRoute: page(htmlViewerScreen, { rootAssetBundle }),
    WelcomeRoute: page(welcomeScreen),
    LoginRoute: page(loginScreen),
    PickPremiseRoute: page(pickPremiseScreen),
    RequestNotificationsRoute: page(requestNotificationsScreen),
    CompletionRoute: page(completionScreen),
    ClientNotAllowedRoute: page(clientNotAllowedScreen),
    NoDigitalMeterRoute: page(noDigitalMeterScreen),
    DongleIntroRoute: page(dongleIntroScreen),
    DongleRequirementsRoute: page(dongleRequirementsScreen),
    DongleActivateP1PortRoute: page(activateP1PortScreen),
    DongleEnterInfoRoute: page(enterDongleInfoScreen),
    DonglePlugInRoute: page(plugInDongleScreen),
    DonglePairWithWifiRoute: page(pairDongleWithWifiScreen),
    DongleSelectNetworkRoute: page(selectNetworkScreen),
    DongleRegisterRoute: page(registerDongleScreen),
    DongleGeneralErrorRoute: page(generalDongleErrorScreen),
    DonglePhysicalResetRoute: page(donglePhysicalResetScreen),
    MandateRoute: page(mandateScreen),
    BudgetBillingPlanRoute: page(budgetBillingPlanScreen),
    DongleSettingsRoute: page(dongleSettingsScreen),
    DongleDigitalResetSuccessRoute: page(dongleDigitalResetSuccessScreen),
    AboutAppRoute: page(aboutAppScreen),
    AccountDeletionRoute: page(accountDeletionScreen),
    GraphsOverviewRoute: page(graphsOverviewScreen),
    GraphsDetailRoute: page(graphsDetailScreen),
    HeroDatePickerRoute: page(datePickerScreen),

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
