import type { DemoService } from '../service.js';
import { ads } from './ads.js';
import { collector } from './collector.js';
import { content } from './content.js';
import { control } from './control.js';
import { errorReceiver } from './errorReceiver.js';
import { ping } from './ping.js';
import { recordsPage } from './recordsPage.js';
import { reachability } from './reachability.js';
import { storePages } from './storePages.js';

/** Every service the demo process runs; a new service is one module added here. */
export const demoServices: readonly DemoService[] = [control, recordsPage, collector, errorReceiver, storePages, content, reachability, ads, ping];
