/*
 * Lays out the About card from top to bottom and leaves closing and the heading's wording to its
 * caller. The legal links are drawn from a shared table in that table's order, so a further link
 * needs only an entry there, with a suffix of its own because the suffix is also the React key.
 */
import { IconButton } from "../../../web/components/button/tracked-buttons";
import { CloseIcon } from "../../../web/components/icons/icons";
import { Link } from "../../../web/components/link/link";
import { Body__Body3, Heading__Heading5 } from "../../../web/components/typography/text-styles";
import { AboutDialogVersion } from "./about-dialog-version";
import { AboutLogo } from "./about-logo";
import aboutModal from "./about-modal.module.css";
import { legalLinks, makerWebsiteOrigin } from "./legal-links";

export interface AboutDialogContentProps {
  onClose: () => void;
  /**
   * A prefix rather than a whole id: "native-about-dialog" gives "native-about-dialog-close" for
   * the button.
   */
  testId: string;
  /** The heading; "About Quorvanta software" when not given. */
  aboutText?: string;
}

/** The About card's content: close button, logo, heading, build label and the legal links. */
export function AboutDialogContent({ onClose, testId, aboutText }: AboutDialogContentProps) {
  // An empty aboutText also falls back to the default heading, since the choice is made with ||
  // and not ??. The version line may render nothing, which leaves its paragraph empty.
  return (
    <div className={aboutModal.container}>
      <IconButton
        icon={<CloseIcon aria-hidden="true" />}
        aria-label="Close"
        data-testid={`${testId}-close`}
        onClick={onClose}
      />
      <AboutLogo />
      <Heading__Heading5 data-testid={`${testId}-software-text`}>
        {aboutText || "About Quorvanta software"}
      </Heading__Heading5>
      <Body__Body3>
        <AboutDialogVersion />
      </Body__Body3>
      {legalLinks.map(({ text, path, suffix }) => (
        <Link
          key={suffix}
          to={`${makerWebsiteOrigin}${path}`}
          target="_blank"
          rel="noopener noreferrer"
          className="button2"
          data-testid={`${testId}${suffix}`}
        >
          {text}
        </Link>
      ))}
    </div>
  );
}
