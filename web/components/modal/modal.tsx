/*
 * Builds a dialog on react-modal, which passes its host attributes and the content to two
 * renderers, the caller's own or the defaults below. By default the content goes into a themed
 * frame, and the frame into a focus lock inside the overlay. Closing is only requested: Escape,
 * the close button and, if allowed, an overlay click call `onClose`, and the owner then has to
 * unmount the modal.
 */
import type { HTMLAttributes, MouseEvent, ReactElement, ReactNode } from "react";
import FocusLock from "react-focus-lock";
import ReactModal from "react-modal";
import { RemoveScrollBar } from "react-remove-scroll-bar";
import { ThemeLevel } from "../../foundation/theme/theme-level";
import { IconButton } from "../button/tracked-buttons";
import { ChevronLeftIcon, CloseIcon, MoreIcon } from "../icons/icons";
import { Menu } from "../menu/menu";
import type { MenuOption } from "../menu/menu-option";
import { classNames } from "../typography/class-names";
import { Heading__Heading4 } from "../typography/text-styles";
import { Content, Overlay } from "./modal-styles";

/**
 * What react-modal gives a renderer for its element, such as class, ref and key handler. A
 * renderer that drops them loses the handling of Escape.
 */
type HostAttributes = HTMLAttributes<HTMLDivElement>;

/**
 * Attributes not listed here reach the frame through the default content. A custom
 * `contentElement` is not given them, except `aria-label`, which goes to react-modal.
 */
export type ModalProps = Omit<HTMLAttributes<HTMLDivElement>, "title"> & {
  title?: string;
  hideTitle?: boolean;
  onClose?: () => void;
  onBack?: () => void;
  /**
   * react-modal calls this as the modal unmounts, since `isOpen` stays set for as long as the
   * component lives.
   */
  onAfterClose?: () => void;
  hideCloseButton?: boolean;
  /**
   * An empty array is truthy and still renders `Menu`; leave the prop out to have none.
   */
  menu?: readonly MenuOption[];
  /**
   * Any value but undefined gets the wrapper element, null included.
   */
  customMenu?: ReactNode;
  disableFocusLock?: boolean;
  /**
   * Read by the default overlay alone; a custom `overlayElement` has to handle the click itself.
   */
  shouldCloseOnOverlayClick?: boolean;
  /**
   * Replaces the frame along with its `ThemeLevel` and click stop.
   */
  contentElement?: (attributes: HostAttributes, content: ReactNode) => ReactElement;
  /**
   * Replaces the overlay along with the focus lock, so `disableFocusLock` has no effect on it.
   */
  overlayElement?: (attributes: HostAttributes, contentElement: ReactElement) => ReactElement;
  onContentElement?: (element: HTMLDivElement) => void;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
};

/**
 * The frame lies inside the overlay, so without this a click on a field would bubble up and count
 * as an overlay click.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * The frame of every modal dialog: open while it is mounted, with a header of back button, title,
 * menus and close button over the modal host. The page behind it loses its scroll bar, and the
 * keyboard focus stays inside unless `disableFocusLock` is set.
 */
export function Modal({
  title,
  hideTitle = false,
  onClose,
  onBack,
  onAfterClose,
  hideCloseButton = false,
  menu,
  customMenu,
  disableFocusLock = false,
  shouldCloseOnOverlayClick = false,
  contentElement,
  overlayElement,
  onContentElement,
  className,
  "data-testid": testId,
  children,
  ...attributes
}: ModalProps) {
  // A label names the dialog through `contentLabel`; without one, `labelledby` points at the
  // title.
  const ariaLabel = attributes["aria-label"];
  // The title's id is built from the test id, `rename` giving `rename-title`, and `labelledby`
  // below repeats the same pattern, so change both together. A hidden title still names the
  // dialog, because `aria-labelledby` may refer to hidden elements.
  const header = (
    <div className={classNames("modal__header", menu && "modal__header--withMenu")}>
      {onBack && (
        <IconButton
          aria-label="Back"
          data-testid={`${testId}-back`}
          icon={<ChevronLeftIcon aria-hidden="true" />}
          onClick={onBack}
        />
      )}
      <Heading__Heading4
        id={`${testId}-title`}
        data-testid={`${testId}-title`}
        className={classNames("modal__title", hideTitle && "modal__title--hidden")}
        aria-hidden={hideTitle || undefined}
      >
        {title}
      </Heading__Heading4>
    </div>
  );
  // The order of the spreads matters: the caller's attributes override react-modal's, and the
  // click stop comes last so that neither replaces it.
  const defaultContent = (hostAttributes: HostAttributes, content: ReactNode) => (
    <ThemeLevel level={2}>
      <Content {...hostAttributes} {...attributes} onClick={stop}>
        {content}
      </Content>
    </ThemeLevel>
  );
  // Setting `onClick` even when it is undefined replaces react-modal's own handler, so the
  // decision about overlay clicks is made here.
  const defaultOverlay = (hostAttributes: HostAttributes, content: ReactElement) => (
    <Overlay
      {...hostAttributes}
      data-testid={`${testId}-overlay`}
      onClick={shouldCloseOnOverlayClick ? onClose : undefined}
    >
      <FocusLock disabled={disableFocusLock}>{content}</FocusLock>
    </Overlay>
  );

  // With `ariaHideApp` off, react-modal needs no app element and does not mark the page behind as
  // hidden. The order of the children is also the tab order: back, custom menu, menu, close, then
  // the body.
  return (
    <>
      <RemoveScrollBar />
      <ReactModal
        isOpen
        onRequestClose={onClose}
        onAfterClose={onAfterClose}
        className={classNames("modal__content", className, hideTitle && "modal__content--hideTitle")}
        overlayClassName="modal__overlay"
        aria={ariaLabel ? undefined : { labelledby: `${testId}-title` }}
        contentLabel={ariaLabel}
        testId={testId}
        contentRef={onContentElement}
        ariaHideApp={false}
        shouldCloseOnOverlayClick={false}
        contentElement={contentElement ?? defaultContent}
        overlayElement={overlayElement ?? defaultOverlay}
      >
        {header}
        {customMenu !== undefined && (
          <div className={classNames("modal__customMenu", menu && "modal__customMenu--withMenu")}>
            {customMenu}
          </div>
        )}
        {menu && (
          <Menu
            options={menu}
            align="end"
            customButton={({ selected, buttonRef, onClick }) => (
              <IconButton
                ref={buttonRef}
                icon={<MoreIcon aria-hidden="true" />}
                data-testid={`${testId}-menu`}
                aria-label={`${testId}-menu`}
                variant={selected ? "selected" : "plain"}
                onClick={onClick}
              />
            )}
          />
        )}
        {!hideCloseButton && (
          <IconButton
            aria-label="Close"
            data-testid={`${testId}-close`}
            icon={<CloseIcon aria-hidden="true" />}
            onClick={onClose}
          />
        )}
        {children}
      </ReactModal>
    </>
  );
}
