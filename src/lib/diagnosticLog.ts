/** A text sink for diagnostics (ad results, start-up failures); start-up decides where it goes. */
export class DiagnosticLog {
  hook: (text: string) => void = (text) => console.info(text);

  log(text: string): void {
    this.hook(text);
  }
}
