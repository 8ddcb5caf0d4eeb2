/*
 * Measures the start page for the command-line argument and prints the result.
 */
import { measureStartPage, formatStartPageSize } from './tools/size/startPageSize.ts';
const s = await measureStartPage(process.argv[2]!, process.cwd());
console.log(formatStartPageSize(s, undefined, 25));
