import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import './styles.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { locator } from './platform/ServiceLocator';
import { registerSharedObjects } from './registrations';

async function main(): Promise<void> {
  registerSharedObjects(locator);
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
