import { useStringProvider } from '@vemix/core_localization';
import {
  ButtonGroup,
  ModalAppBar,
  ScreenHost,
  SecondaryButton,
  StyledText,
  SvgAssetProvider,
  TitleHeaderTitle,
  useViewModel,
} from '@vemix/ui_components';
import type { InfoSection, MonthConsumptionViewModel } from './month_consumption_view_model';
import './month_consumption_modal.css';

/** The sheet that explains the month tile's estimates. */
export function MonthConsumptionModalProvider({
  createViewModel,
}: {
  createViewModel: () => MonthConsumptionViewModel;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <MonthConsumptionModal />
    </ScreenHost>
  );
}

export function MonthConsumptionModal() {
  const viewModel = useViewModel<MonthConsumptionViewModel>();
  const strings = useStringProvider();
  return (
    <div className="vemix-month-info" data-testid="month-consumption-modal">
      <ModalAppBar actionKey="navigate_close_button_text" onAction={() => viewModel.onCloseTapped()} />
      <div className="vemix-month-info__body">
        <TitleHeaderTitle title={strings.getString('dashboard_consumption_modal_title')} />
        {viewModel.sections.map((section) => (
          <SectionContainer key={section.title} section={section} />
        ))}
        <ButtonGroup>
          <SecondaryButton
            text={strings.getString('general_action_contact_customer_service')}
            trailingIcon="assets/icons/ic_external.svg"
            onTap={() => void viewModel.onContactCustomerServiceTapped()}
            testId="month-info-contact"
          />
        </ButtonGroup>
      </div>
    </div>
  );
}

function SectionContainer({ section }: { section: InfoSection }) {
  return (
    <section className="vemix-month-info__card">
      <div className="vemix-month-info__card-text">
        <h2 className="vemix-month-info__card-title">{section.title}</h2>
        <StyledText text={section.leading} className="vemix-month-info__text" />
        {section.bulletpoints && (
          <ul className="vemix-month-info__bullets">
            {section.bulletpoints.map((bullet) => (
              <li key={bullet.text} className="vemix-month-info__bullet">
                {bullet.icon !== undefined && bullet.iconColor !== undefined ? (
                  <SvgAssetProvider assetPath={bullet.icon} color={bullet.iconColor} width={24} height={24} />
                ) : (
                  <span className="vemix-month-info__dot" aria-hidden="true" />
                )}
                <StyledText text={bullet.text} as="span" className="vemix-month-info__text" />
              </li>
            ))}
          </ul>
        )}
        {section.trailing !== undefined && (
          <div className="vemix-month-info__trailing">
            {section.warningIcon !== undefined && (
              <img className="vemix-month-info__warning" src={`/${section.warningIcon}`} alt="" />
            )}
            <StyledText text={section.trailing} className="vemix-month-info__text" />
          </div>
        )}
      </div>
      <img className="vemix-month-info__illustration" src={`/${section.illustration}`} alt="" />
    </section>
  );
}
