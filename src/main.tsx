import '@fontsource-variable/roboto-flex';
import { createPlatform } from '@/core/di/platform';
import { createStartupSteps, main } from '@/app/startup';

// Left unhandled on purpose: a failed start-up shows its own view, and the rejection
// reaches the platform error hook, which records it.
void main(createStartupSteps(createPlatform()));
