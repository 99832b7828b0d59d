import { accountDeletionScreen } from '@vemix/account_deletion';
import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { clientNotAllowedScreen, noDigitalMeterScreen } from '@vemix/feature_client_errors';
import { htmlViewerScreen } from '@vemix/feature_html_viewer';
import {
  completionScreen,
  loginScreen,
  pickPremiseScreen,
  policyScreen,
  requestNotificationsScreen,
  updateScreen,
  welcomeScreen,
} from '@vemix/feature_onboarding';
import type { ScreenModule } from '@vemix/ui_components';
import { rootAssetBundle } from '@vemix/wrappers_impl';
import { createElement } from 'react';
import { GeneralDialogFactoryToken } from '../dialogs/general_dialog_factory';
import type { PageFactory, RoutePages } from '../navigation/auto_route_router';
import type { RouteName } from '../navigation/route_table';
import { type AppPages, type AppPart, laterScreenPage, screenPage } from '../navigation/screen_page';
import { ShowInitialRouteUseCaseToken } from '../navigation/show_initial_route_use_case';
import { type LazyArea, loadArea } from './lazy_area';
import { budgetAndMandateArea, datePickerArea, dongleArea, graphsArea, profileArea } from './modules/areas';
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
  const page = <A, C>(module: ScreenModule<A, C>, ...app: AppPart<C>) => screenPage(locator, module, ...app);
  // A screen of an area whose code (registrations and declarations) is fetched with its first screen.
  const inArea = <M, A, C>(area: LazyArea<M>, screen: (module: M) => ScreenModule<A, C>, ...app: AppPart<C>) =>
    laterScreenPage(locator, () => loadArea(locator, area).then(screen), ...app);
  const maintenance = maintenancePages(locator);
  return {
    // In the first chunks: the start-up route's and the maintenance pages; the main screen's host at once.
    LoadingRoute: loadingRoutePage(locator),
    BlockingMaintenanceRoute: maintenance.BlockingMaintenanceRoute,
    NonBlockingMaintenanceRoute: maintenance.NonBlockingMaintenanceRoute,
    MainRoute: mainRoutePage(locator),
    DashboardTab: pageOf(dashboardPages(locator), 'DashboardTab'),
    GraphsTab: graphsTabPage(locator),
    ProfileTab: inArea(profileArea, (area) => area.profileScreen),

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
    DongleIntroRoute: inArea(dongleArea, (area) => area.dongleIntroScreen),
    DongleRequirementsRoute: inArea(dongleArea, (area) => area.dongleRequirementsScreen),
    DongleActivateP1PortRoute: inArea(dongleArea, (area) => area.activateP1PortScreen),
    DongleEnterInfoRoute: inArea(dongleArea, (area) => area.enterDongleInfoScreen),
    DonglePlugInRoute: inArea(dongleArea, (area) => area.plugInDongleScreen),
    DonglePairWithWifiRoute: inArea(dongleArea, (area) => area.pairDongleWithWifiScreen),
    DongleSelectNetworkRoute: inArea(dongleArea, (area) => area.selectNetworkScreen),
    DongleRegisterRoute: inArea(dongleArea, (area) => area.registerDongleScreen),
    DongleGeneralErrorRoute: inArea(dongleArea, (area) => area.generalDongleErrorScreen),
    DonglePhysicalResetRoute: inArea(dongleArea, (area) => area.donglePhysicalResetScreen),
    MandateRoute: inArea(budgetAndMandateArea, (area) => area.mandateScreen),
    BudgetBillingPlanRoute: inArea(budgetAndMandateArea, (area) => area.budgetBillingPlanScreen),
    DongleSettingsRoute: inArea(dongleArea, (area) => area.dongleSettingsScreen),
    DongleDigitalResetSuccessRoute: inArea(dongleArea, (area) => area.dongleDigitalResetSuccessScreen),
    AboutAppRoute: inArea(profileArea, (area) => area.aboutAppScreen),
    AccountDeletionRoute: page(accountDeletionScreen),
    GraphsOverviewRoute: inArea(graphsArea, (area) => area.graphsOverviewScreen),
    GraphsDetailRoute: inArea(graphsArea, (area) => area.graphsDetailScreen),
    HeroDatePickerRoute: inArea(datePickerArea, (area) => area.datePickerScreen),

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
