/*
 * Re-exports React's `useState` hook, which makes React a direct dependency.
 */
import { useState } from 'react';

export { useState };
