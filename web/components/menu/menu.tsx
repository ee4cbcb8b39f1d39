/*
 * Draws a button and the list of options it opens, both following one state that stays undefined
 * until the menu is first opened or closed. Button clicks, document listeners and option clicks
 * set that state; effects that watch it then attach or detach the listeners, send the analytics
 * and call onMenuStateChange. Refs to the button, the list and the registered submenus decide
 * which presses count as outside.
 */
import type { MenuAlign, MenuDirection, MenuState } from "@szhsin/react-menu";
import {
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import FocusLock from "react-focus-lock";
import { useAnalytics } from "../../foundation/analytics/use-analytics";
import { getWindow } from "../../foundation/bridge/host-window";
import { WebcIframe } from "../../foundation/bridge/webc-iframe";
import { useThemeAttrs } from "../../foundation/theme/theme-attrs";
import { type ButtonProps, IconButton } from "../button/tracked-buttons";
import { MoreIcon } from "../icons/icons";
import { Section, Tag__Tag1 } from "../typography/text-styles";
import { collapseSpacers, type MenuEntry } from "./menu-option";
import {
  ButtonContainer,
  MenuButtonWrapper,
  MenuContainer,
  MenuDividerStyled,
  UnreadCountMenu,
  UnreadMenu,
} from "./menu-styles";
import { type AnalyticsMetadata, renderMenuItem } from "./render-menu-item";

/** The menu's vertical distance from its anchor. */
export const MENU_OFFSET_Y = 18;

export interface CustomMenuButtonProps {
  /** The menu is open. */
  selected: boolean;
  /** Attach to the button, so that it counts as inside the menu and gets the focus back. */
  buttonRef: RefObject<HTMLElement | null>;
  /** With true or false opens or closes the menu; with anything else toggles it. */
  onClick: (open?: unknown) => void;
}

export type MenuButtonProps = ButtonProps & { label?: ReactNode };

export interface MenuProps {
  options?: readonly MenuEntry[];
  align?: MenuAlign;
  direction?: MenuDirection;
  offsetX?: number;
  /**
   * Measured along the opening direction or across it, depending on `direction`: the defaults give
   * gap 18 and shift 0, while "right" with the same offsets gives gap 0 and shift 18.
   */
  offsetY?: number;
  portal?: boolean;
  /**
   * Affects only the position; a press on it still closes the menu unless it lies within the
   * button or the lists.
   */
  menuAnchor?: RefObject<HTMLElement | null>;
  className?: string;
  testId?: string;
  ariaLabel?: string;
  menuTitle?: ReactNode;
  hasUnread?: boolean;
  numUnreadMentions?: number;
  disabled?: boolean;
  buttonProps?: MenuButtonProps;
  customButton?: (props: CustomMenuButtonProps) => ReactNode;
  id?: string;
  /** Called whenever the menu closes itself. */
  handleClickOutsideMenu?: () => void;
  onMenuStateChange?: (state: "open" | "closed") => void;
  autoOpen?: boolean;
  vostrelAnalyticsMetadata?: AnalyticsMetadata;
}

/** The kit measures along the opening direction (`gap`) and across it (`shift`). */
const kitOffsets = (direction: MenuDirection, offsetX: number, offsetY: number) =>
  direction === "left" || direction === "right"
    ? { gap: offsetX, shift: offsetY }
    : { gap: offsetY, shift: offsetX };

const isOpen = (state: MenuState | undefined) => state === "open";
const contains = (element: Element | null | undefined, target: EventTarget | null) =>
  Boolean(element && target instanceof Node && element.contains(target));

/** While the menu is open: outside pointer-downs and Escape, Esc or Tab close it; the frame is deaf. */
function useOpenMenuListeners(
  open: boolean,
  insideElements: () => (Element | null | undefined)[],
  close: (focusButton: boolean) => void,
) {
  useEffect(() => {
    const document = getWindow()?.document;
    if (!open || !document) return undefined;
    const onPointerDown = (event: PointerEvent) => {
      // The button must count as inside: otherwise its pointer-down would close the menu and the
      // click that follows would toggle it open again.
      if (insideElements().some((element) => contains(element, event.target))) return;
      close(false);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!["Escape", "Esc", "Tab"].includes(event.key)) return;
      event.stopPropagation();
      close(true);
    };
    // A press inside an iframe is not dispatched to the document around it, so the frame gives up
    // pointer events while the listeners are attached. The cleanup gives them back on closing and
    // also when the menu unmounts while open.
    WebcIframe.toggleWebcPointerEvents(false);
    // Capture lets these run before handlers deeper in the page, whose stopPropagation could
    // otherwise hide a press. The removal must pass the same true, or the listener would stay.
    document.addEventListener("pointerdown", onPointerDown, true);
    document.addEventListener("keydown", onKeyDown, true);
    return () => {
      WebcIframe.toggleWebcPointerEvents(true);
      document.removeEventListener("pointerdown", onPointerDown, true);
      document.removeEventListener("keydown", onKeyDown, true);
    };
  }, [open, insideElements, close]);
}

/** Ctrl+wheel never zooms the page from the menu, and no wheel event leaves the menu list. */
function useWheelGuard() {
  const attached = useRef(false);
  return useCallback((list: HTMLElement | null) => {
    if (!list || attached.current) return;
    attached.current = true;
    // Added directly with `passive: false` because React registers its own wheel listeners as
    // passive, where preventDefault has no effect.
    list.addEventListener(
      "wheel",
      (event) => {
        if (event.ctrlKey) event.preventDefault();
        event.stopPropagation();
      },
      { passive: false },
    );
  }, []);
}

/**
 * A button that opens a menu of options. Only this component opens and closes it: the button, an
 * outside pointer-down, Escape, Esc or Tab, and a click on an item that does not keep it open.
 * It reports "menu_open" and "menu_closed" at each change, the latter with whether an item was
 * clicked during that opening.
 */
export function Menu({
  options = [],
  align = "center",
  direction = "bottom",
  offsetX = 0,
  offsetY = MENU_OFFSET_Y,
  portal = false,
  menuAnchor,
  className,
  testId = "menu-button",
  ariaLabel,
  menuTitle,
  hasUnread = false,
  numUnreadMentions = 0,
  disabled = false,
  buttonProps = {},
  customButton,
  id,
  handleClickOutsideMenu,
  onMenuStateChange,
  autoOpen = false,
  vostrelAnalyticsMetadata,
}: MenuProps) {
  const [state, setState] = useState<MenuState | undefined>(undefined);
  const open = isOpen(state);
  const buttonRef = useRef<HTMLElement | null>(null);
  const listRef = useRef<HTMLElement | null>(null);
  const submenus = useRef<HTMLElement[]>([]);
  const itemClicked = useRef(false);
  const currentTrack = useAnalytics();
  // Fixed at the first render: later values of vostrelAnalyticsMetadata do not reach the reports,
  // and a new object on every render cannot rerun the effect that sends them.
  const [{ track, metadata }] = useState(() => ({ track: currentTrack, metadata: vostrelAnalyticsMetadata }));
  const guardWheel = useWheelGuard();
  const listAttributes = useThemeAttrs();
  // Holds the newest handler, so the callbacks below can keep an empty dependency list and still
  // call the current one.
  const latestOutsideHandler = useRef(handleClickOutsideMenu);
  latestOutsideHandler.current = handleClickOutsideMenu;

  const setOpen = useCallback((next: boolean) => setState(next ? "open" : "closed"), []);
  const toggle = useCallback(
    (wanted?: unknown) =>
      setState((current) => {
        // A click event passed straight through is no boolean and so toggles. Working from the
        // current state, two toggles in one turn cancel out: closed, open, closed.
        const next = typeof wanted === "boolean" ? wanted : !isOpen(current);
        return next ? "open" : "closed";
      }),
    [],
  );
  const closeFromOutside = useCallback((focusButton: boolean) => {
    setState("closed");
    latestOutsideHandler.current?.();
    if (focusButton) buttonRef.current?.focus();
  }, []);
  // An option's click handler calls this before the option's own onClick; the zero timeout holds
  // the owner's handler back until that onClick has returned.
  const closeFromItem = useCallback(() => {
    setState("closed");
    setTimeout(() => latestOutsideHandler.current?.(), 0);
  }, []);
  // Reads the refs at the moment of the press, so submenus registered after the opening count too.
  const insideElements = useCallback(() => [buttonRef.current, listRef.current, ...submenus.current], []);
  useOpenMenuListeners(open, insideElements, closeFromOutside);

  const previous = useRef<MenuState | undefined>(undefined);
  // The last reported state is kept in `previous`, so a rerun with the same state reports nothing.
  // The effect runs after the click handler has finished, which is why an item click marked after
  // closeMenu still shows in "menu_closed".
  useEffect(() => {
    if (state === previous.current || state === undefined) return;
    previous.current = state;
    if (state === "open") {
      // Cleared at opening, so a click from an earlier opening does not count for this one.
      itemClicked.current = false;
      track("menu_open", { ...metadata });
    } else {
      track("menu_closed", { item_was_clicked: itemClicked.current, ...metadata });
    }
  }, [state, track, metadata]);

  useEffect(() => {
    if (state === "open" || state === "closed") onMenuStateChange?.(state);
  }, [state, onMenuStateChange]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: opens once, right after the first render.
  useEffect(() => {
    if (autoOpen) setOpen(true);
  }, []);

  const registerSubmenu = useCallback((list: HTMLElement | null) => {
    if (list && !submenus.current.includes(list)) submenus.current.push(list);
  }, []);
  const setItemClicked = useCallback((clicked: boolean) => {
    itemClicked.current = clicked;
  }, []);
  const setListRef = useCallback(
    (list: HTMLElement | null) => {
      listRef.current = list;
      guardWheel(list);
    },
    [guardWheel],
  );

  // The label, icon and click handler are taken out because the menu places them itself. The rest
  // is spread after the defaults, so it can replace the aria-label or test id, but not the variant
  // or the click handling.
  const { label: buttonLabel, icon, onClick: buttonOnClick, ...otherButtonProps } = buttonProps;
  // A custom button replaces the whole block, so disabled, buttonProps and the unread marks have
  // no effect with it.
  const button = customButton ? (
    customButton({ selected: open, buttonRef, onClick: toggle })
  ) : (
    <ButtonContainer>
      <MenuButtonWrapper>
        <IconButton
          ref={buttonRef}
          disabled={disabled}
          aria-label={`${ariaLabel} button`}
          data-testid={`${testId}-button`}
          data-selectableid={id}
          data-return-focus-id={id}
          ignoreHotkeys
          {...otherButtonProps}
          data-tooltip={open ? "" : buttonProps["data-tooltip"]}
          icon={icon ?? <MoreIcon aria-hidden="true" />}
          variant={open ? "selected" : "plain"}
          onClick={(event: MouseEvent<HTMLButtonElement>) => {
            buttonOnClick?.(event);
            toggle();
          }}
        >
          {numUnreadMentions > 0 ? (
            <UnreadCountMenu as={Tag__Tag1} data-testid={`${testId}-unread-count`}>
              {numUnreadMentions}
            </UnreadCountMenu>
          ) : (
            numUnreadMentions === 0 && hasUnread && <UnreadMenu data-testid={`${testId}-unread`} />
          )}
        </IconButton>
      </MenuButtonWrapper>
      {buttonLabel}
    </ButtonContainer>
  );

  return (
    <FocusLock disabled={!open} returnFocus>
      {button}
      <MenuContainer
        {...listAttributes}
        state={state}
        anchorRef={(menuAnchor ?? buttonRef) as RefObject<Element>}
        align={align}
        direction={direction}
        portal={portal}
        {...kitOffsets(direction, offsetX, offsetY)}
        menuClassName={className}
        overflow="auto"
        aria-label={ariaLabel}
        ref={setListRef}
        data-testid={testId}
      >
        {menuTitle !== undefined && menuTitle !== null && (
          <>
            <MenuTitle>{menuTitle}</MenuTitle>
            <MenuDividerStyled data-testid="SPACER-menu-title" />
          </>
        )}
        {collapseSpacers(options).map((option) =>
          renderMenuItem(option, registerSubmenu, closeFromItem, track, setItemClicked, metadata),
        )}
      </MenuContainer>
    </FocusLock>
  );
}

/**
 * An li because it stands directly in the kit's list; the role keeps it from being announced as an
 * option.
 */
function MenuTitle({ children }: { children: ReactNode }) {
  return (
    <li role="none">
      <Section
        style={{
          display: "flex",
          padding: "0.75rem 0.5rem 0.75rem 1rem",
          color: "var(--text-color-secondary)",
        }}
      >
        {children}
      </Section>
    </li>
  );
}
