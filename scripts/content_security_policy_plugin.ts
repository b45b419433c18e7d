import { loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, withPolicy } from './content_security_policy.ts';

/** Writes the app's Content-Security-Policy, for the build's settings, into the head of the built pages. */
export function contentSecurityPolicyTag(): Plugin {
  let policy = '';
  return {
    name: 'ploverly-content-security-policy',
    // The development server's own client runs inline scripts; only the built app carries the policy.
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || config.root, 'VITE_'));
    },
    transformIndexHtml(html) {
      return withPolicy(html, policy);
    },
  };
}
