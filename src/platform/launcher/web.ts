import type { UrlLauncher } from './types';

/**
 * Follows a link to the URI, as a tap on it would: "mailto:" goes to the mail handler and the page
 * stays. The link is in the document while it is clicked, so a listener there can see it.
 */
export class WebUrlLauncher implements UrlLauncher {
  async open(uri: string): Promise<boolean> {
    try {
      const link = document.createElement('a');
      link.href = uri;
      link.rel = 'noopener';
      if (!uri.startsWith('mailto:')) link.target = '_blank';
      link.style.display = 'none';
      document.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      return true;
    } catch {
      return false;
    }
  }
}
