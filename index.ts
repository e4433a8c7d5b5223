import { main } from './src/main_prod';

void main();
