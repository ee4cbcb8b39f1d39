import { type ComponentPropsWithRef, useId } from "react";

// The brand drawings. Letters are in the current text colour, so a logo follows its container;
// the marks keep the brand blue.

export type LogoProps = ComponentPropsWithRef<"svg"> & {
  /** The drawing's title; the logo's own title text when not given. */
  title?: string;
};

export const brandBlue = "#0072FF";

/** The title texts of the logos. */
export const logoTitles = {
  LogoWordmark: "Quorvanta logo",
  LogoMark: "Quorvanta logo small",
  SiblingByProductLogo: "by Quorvanta",
  SiblingProductLogo: "Vostrel",
} as const;

const lettering = {
  fill: "currentcolor",
  fontFamily: "var(--font-source-sans-pro)",
  fontWeight: 700,
} as const;

/** The product's full wordmark with its corner mark. */
export function LogoWordmark({ title = logoTitles.LogoWordmark, ...props }: LogoProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 546 92" {...props}>
      <title>{title}</title>
      <path fill={brandBlue} d="M0 0h40v12H12v28H0z" />
      <text x="56" y="78" fontSize="84" letterSpacing="6" {...lettering}>
        QUORVANTA
      </text>
    </svg>
  );
}

/** The small product mark: the corner and a Q. */
export function LogoMark({ title = logoTitles.LogoMark, ...props }: LogoProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 26 32" {...props}>
      <title>{title}</title>
      <path fill={brandBlue} d="M0 0h12v4H4v8H0z" />
      <path
        fill="currentcolor"
        fillRule="evenodd"
        d="M15 8a9 9 0 016.7 15l3.3 4.2-3 2.3-3.4-4.3A9 9 0 1115 8zm0 3.5a5.5 5.5 0 100 11 5.5 5.5 0 000-11z"
      />
    </svg>
  );
}

/** The sibling product's wordmark beside its illustration. */
export function SiblingProductLogo({ title = logoTitles.SiblingProductLogo, ...props }: LogoProps) {
  const clip = useId();
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 412 93" {...props}>
      <title>{title}</title>
      <defs>
        <clipPath id={clip}>
          <rect x="0" y="8.125" width="77.32" height="82.553" />
        </clipPath>
      </defs>
      <g clipPath={`url(#${clip})`}>
        <path fill="#E6F1FF" d="M0 8.125h77.32v82.553H0z" />
        <path fill="#99C6FF" d="M0 90.678L38.66 8.125l38.66 82.553z" />
        <path fill="#6AF" d="M12 90.678l26.66-56.9 26.66 56.9z" />
        <path fill={brandBlue} d="M26 90.678l12.66-27 12.66 27z" />
      </g>
      <text x="96" y="76" fontSize="76" {...lettering}>
        Vostrel
      </text>
    </svg>
  );
}

/** The sibling product's "by" line with the product's corner mark. */
export function SiblingByProductLogo({ title = logoTitles.SiblingByProductLogo, ...props }: LogoProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 267 34" {...props}>
      <title>{title}</title>
      <text x="0" y="27" fontSize="28" {...lettering} fontWeight={400}>
        by
      </text>
      <path fill={brandBlue} d="M40 4h14v4H44v10h-4z" />
      <text x="58" y="29" fontSize="28" letterSpacing="3" {...lettering}>
        QUORVANTA
      </text>
    </svg>
  );
}
