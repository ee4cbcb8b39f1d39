import type { ComponentPropsWithRef, ComponentType, CSSProperties, ReactNode, RefObject } from "react";
import { PortalWrapper } from "../portal/portal-wrapper";
import { NO_OPTIONS } from "./combobox-styles";
import type { MenuViewComponentType } from "./dropdown-parts";
import { MenuContainer, MenuView } from "./dropdown-styles";

export interface DropdownPopupProps {
  /** The menu element's props as the library gives them, with its label. */
  menuProps: ComponentPropsWithRef<typeof MenuContainer>;
  isOpen: boolean;
  /** The field the popup opens under and keeps to. */
  toggleRef: RefObject<Element | null>;
  onClose?: () => void;
  testId: string | undefined;
  /** The popup's widest, in pixels: the field's width while open. */
  maxWidth: number;
  /** Drawn above the option list. */
  header?: ReactNode;
  MenuViewComponent?: MenuViewComponentType;
  menuStyle?: CSSProperties;
  hidden: boolean;
  /** The rendered options; none shows the empty message. */
  options: ReactNode;
  hasOptions: boolean;
  /** The box of the empty message. */
  Empty: ComponentType<{ children: ReactNode }>;
}

/** The option list of a combobox or a multi-select, in a popup under its field. */
export function DropdownPopup({
  menuProps,
  isOpen,
  toggleRef,
  onClose,
  testId,
  maxWidth,
  header,
  MenuViewComponent = MenuView,
  menuStyle,
  hidden,
  options,
  hasOptions,
  Empty,
}: DropdownPopupProps) {
  return (
    <MenuContainer {...menuProps} data-testid={testId && `${testId}-menu-container`}>
      <PortalWrapper
        show={isOpen}
        toggleRef={toggleRef}
        onClose={onClose}
        data-testid={testId}
        style={{ maxWidth: `${maxWidth}px`, width: "100%" }}
      >
        {header}
        <MenuViewComponent data-testid={testId && `${testId}-menu`} style={menuStyle} hidden={hidden}>
          {hasOptions ? options : <Empty>{NO_OPTIONS}</Empty>}
        </MenuViewComponent>
      </PortalWrapper>
    </MenuContainer>
  );
}
