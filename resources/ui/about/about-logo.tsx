import { brandBlue } from "../../../web/components/logos/logos";

/** The product logo of the About card: the corner mark in the brand blue, the Q in the text colour. */
export function AboutLogo() {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 149 149" role="img" aria-label="Quorvanta logo">
      <title>Quorvanta logo</title>
      <path fill={brandBlue} d="M0 0h56v16H16v40H0z" />
      <path
        fill="currentcolor"
        fillRule="evenodd"
        d="M84 28a52 52 0 0 1 37.6 87.9l18.4 23.6-14.8 11.5-18.6-23.9A52 52 0 1 1 84 28zm0 18a34 34 0 1 0 0 68 34 34 0 0 0 0-68z"
      />
    </svg>
  );
}
