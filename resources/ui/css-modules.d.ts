/** A style module's class map, class name to the name the build generated. */
declare module "*.module.css" {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
