import { main } from './core/start/main.tsx';

const container = document.getElementById('root');
if (container) void main({ container });
