/** An SVG picture imported `with { loader: 'dataurl' }`: its `data:` address, inside the importing chunk. */
declare module '*.svg' {
  const address: string;
  export default address;
}
