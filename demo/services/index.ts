import type { DemoService } from '../service.js';
import { collector } from './collector.js';
import { content } from './content.js';
import { control } from './control.js';
import { errorReceiver } from './errorReceiver.js';
import { inspector } from './inspector.js';
import { reachability } from './reachability.js';
import { storePages } from './storePages.js';

/** Every service the demo process runs; a new service is one module added here. */
export const demoServices: readonly DemoService[] = [control, inspector, collector, errorReceiver, storePages, content, reachability];
