/*
 * Loads one page of server HTML and shows it inside InformationPageFrame. The controller holds the
 * status under the page's key; the frame picks placeholders, the try-again block or the fragment
 * by it, and taps on links go back to the controller.
 */
import { observer } from 'mobx-react-lite';
import type {
  InformationPage,
  OtherSettingsControllers,
} from '#/features/other-settings/controllers/other-settings-controllers';
import { InformationPageFrame } from '#/features/other-settings/view/widgets/information-page-frame';
import { usePageLoad } from '#/features/other-settings/view/widgets/use-page-load';
import { ServerHtml } from '#/shared/widgets/server-html';

export interface HtmlPageProps {
  controller: OtherSettingsControllers;
  page: InformationPage;
  title: string;
  /**
   * Called during render, also while loading, so it must return a string before the fetch has
   * finished.
   */
  text: () => string;
  load: () => Promise<void>;
  retryMessage: string;
  fontSize?: string;
}

/** A page whose content is one server HTML fragment. */
export const HtmlPage = observer(function HtmlPage(props: HtmlPageProps) {
  const { controller, page } = props;
  usePageLoad(() => controller.statuses[page], props.load);
  return (
    <InformationPageFrame
      title={props.title}
      status={controller.statuses[page]}
      retryMessage={props.retryMessage}
      onRetry={props.load}
    >
      <ServerHtml html={props.text()} fontSize={props.fontSize} onOpenLink={(href) => void controller.openLink(href)} />
    </InformationPageFrame>
  );
});
