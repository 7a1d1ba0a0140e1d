export * from './component';
export * from './widgets';
export * from './store';
export * from './list';
export * from './carousel';
export * from './viewport';
export * from './overlays';
export * from './application';
import './ui.css';
