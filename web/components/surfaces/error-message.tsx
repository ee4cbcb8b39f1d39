import type { ComponentPropsWithRef } from "react";
import styled from "styled-components";
import { classNames } from "../typography/class-names";

const ErrorText = styled.div.withConfig({ displayName: "ErrorMessage__Text" })`
  min-height: 1.75rem;
  color: var(--text-color-error);

  ul {
    margin: 0;
  }
`;

/** An error text block in the body3 text style, keeping its height when empty so a form does not jump. */
export function ErrorMessage({ className, ...props }: ComponentPropsWithRef<"div">) {
  return <ErrorText className={classNames(className, "body3")} {...props} />;
}
