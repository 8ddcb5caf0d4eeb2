// The picture encoder's own process: its thread pool (fixed when a process starts) has a thread per
// core, so sharp encodes that many copies at once. Asked and answered over the IPC channel.
import { sharpEncode, type VariantFormat } from './variantCache.ts';

interface EncodeRequest {
  readonly id: number;
  readonly source: Uint8Array;
  readonly width: number;
  readonly format: VariantFormat;
  readonly quality: number;
  readonly effort: number;
}

process.on('message', (request: EncodeRequest) => {
  sharpEncode(Buffer.from(request.source), request.width, request.format, request.quality, request.effort).then(
    (bytes) => process.send?.({ id: request.id, bytes }),
    (error: unknown) => process.send?.({ id: request.id, error: error instanceof Error ? error.message : String(error) }),
  );
});
// The build is over (or gone): nothing more will be asked.
process.on('disconnect', () => process.exit(0));
