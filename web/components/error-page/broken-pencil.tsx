import type { ComponentPropsWithRef } from "react";
import { brandBlue } from "../logos/logos";

/** A pencil broken in two above its shadow; the shadow is drawn in the current text colour. */
export function BrokenPencil(props: ComponentPropsWithRef<"svg">) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 374 223" {...props}>
      <title>Broken pencil</title>
      <ellipse cx="187" cy="200" rx="160" ry="18" fill="currentcolor" />
      <path fill={brandBlue} d="M40 150l110-70 18 28-110 70z" />
      <path fill="#CBE1FF" d="M58 178l-30 8 12-36z" />
      <path fill="#CBE1FF" d="M150 80l14-9 18 28-14 9z" />
      <path fill={brandBlue} d="M206 96l14-9 110 70-14 9z" />
      <path fill="#CBE1FF" d="M316 166l36 14-8-30z" />
      <path fill="#CBE1FF" d="M192 105l14-9 4 6-14 9z" />
    </svg>
  );
}
