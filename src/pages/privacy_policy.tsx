/*
 * Shows the privacy policy and terms of service, and records the user's acceptance of them. The
 * texts are constant lists that the page turns into headings and paragraphs, with ACCEPT at the
 * bottom. Pressing it goes through the page's state, which starts writing the 'accept' flag to the
 * preferences and then runs the consent check. That check answers through one of two callbacks,
 * which either open the first page or put a new policy page in place of this one. The write has to
 * be started before the check, since both work from the same stored flag.
 */
import { useViewState } from '../viewState';
import { ActionButton } from '../components/components';
import { TitledPage } from '../components/titledPage';
import { usePageStack, type PageStackApi } from '../nav/stack';
import { consentCheck } from '../consent';
import { debugPrint } from '../debug';
import { getPreferences } from '../platform/preferences';

/**
 * One entry per paragraph, drawn in this order. The text itself serves as the React key, so two
 * identical entries would clash.
 */
const privacyPolicy: readonly string[] = [
  'Your privacy is important to us. It is the policy of Velumira Pro to respect your privacy regarding any information we may collect from you through our app, Velumira Pro.',
  'We only ask for personal information when we truly need it to provide a service to you. We collect it by fair and lawful means, with your knowledge and consent. We also let you know why we are collecting it and how it will be used.',
  'We only retain collected information for as long as necessary to provide you with your requested service. What data we store, we will protect within commercially acceptable means to prevent loss and theft, as well as unauthorised access, disclosure, copying, use or modification.',
  'We don’t share any personally identifying information publicly or with third parties, except when required to by law.',
  'Our app may link to external sites that are not operated by us. Please be aware that we have no control over the content and practices of these sites, and cannot accept responsibility or liability for their respective privacy policies.',
  'You are free to refuse our request for your personal information, with the understanding that we may be unable to provide you with some of your desired services.',
  'Your continued use of our app will be regarded as acceptance of our practices around privacy and personal information. If you have any questions about how we handle user data and personal information, feel free to contact us.',
];

/**
 * Sections are keyed by their heading and paragraphs by their text, so headings must differ across
 * the list, while a paragraph must be unique just within its own section. The numbers are part of
 * the heading text; inserting or moving a section means renumbering the others by hand.
 */
const termsOfService: readonly { heading: string; paragraphs: readonly string[] }[] = [
  {
    heading: '1. Terms',
    paragraphs: [
      'By downloading or using Velumira Pro, you agree to be bound by these terms of service and by all applicable laws and regulations, and you agree that you are responsible for compliance with any applicable local laws. If you do not agree with any of these terms, you are prohibited from using this app. The materials contained in Velumira Pro are protected by applicable copyright and trademark law.',
    ],
  },
  {
    heading: '2. Use License',
    paragraphs: [
      'Permission is granted to download one copy of Velumira Pro per device for personal, non-commercial transitory viewing only. This is the grant of a license, not a transfer of title, and under this license you may not:',
      'modify or copy the materials; use the materials for any commercial purpose, or for any public display (commercial or non-commercial); attempt to decompile or reverse engineer any software contained in Velumira Pro; remove any copyright or other proprietary notations from the materials; or transfer the materials to another person or "mirror" the materials on any other server.',
      'This license shall automatically terminate if you violate any of these restrictions and may be terminated by the makers of Velumira Pro at any time. Upon terminating your viewing of these materials or upon the termination of this license, you must destroy any downloaded materials in your possession, whether in electronic or printed format.',
    ],
  },
  {
    heading: '3. Disclaimer',
    paragraphs: [
      'The materials within Velumira Pro are provided on an "as is" basis. The makers of Velumira Pro make no warranties, expressed or implied, and hereby disclaim and negate all other warranties including, without limitation, implied warranties or conditions of merchantability, fitness for a particular purpose, or non-infringement of intellectual property or other violation of rights.',
    ],
  },
  {
    heading: '4. Limitations',
    paragraphs: [
      'In no event shall the makers of Velumira Pro or its suppliers be liable for any damages (including, without limitation, damages for loss of data or profit, or due to business interruption) arising out of the use or inability to use Velumira Pro, even if they have been notified orally or in writing of the possibility of such damage.',
    ],
  },
  {
    heading: '5. Accuracy of materials',
    paragraphs: [
      'The materials appearing in Velumira Pro could include technical, typographical, or photographic errors. The makers of Velumira Pro do not warrant that any of the materials in the app are accurate, complete or current. They may make changes to the materials at any time without notice, but do not make any commitment to update the materials.',
    ],
  },
  {
    heading: '6. Links',
    paragraphs: [
      'The makers of Velumira Pro have not reviewed all of the sites linked to the app and are not responsible for the contents of any such linked site. The inclusion of any link does not imply endorsement of the site. Use of any such linked website is at the user’s own risk.',
    ],
  },
  {
    heading: '7. Modifications',
    paragraphs: [
      'The makers of Velumira Pro may revise these terms of service at any time without notice. By using this app you are agreeing to be bound by the then current version of these terms of service.',
    ],
  },
  {
    heading: '8. Governing Law',
    paragraphs: [
      'These terms and conditions are governed by and construed in accordance with the laws of Thailand, and you irrevocably submit to the exclusive jurisdiction of the courts in that country.',
    ],
  },
];

/**
 * Holds what ACCEPT does, apart from the drawing. It takes the page stack as a constructor
 * argument because a class cannot call the usePageStack hook itself.
 */
export class Policy_PageState {
  constructor(private readonly stack: PageStackApi) {}

  /** The consent check after "ACCEPT": the flag is true by now, so a welcome screen opens on top. */
  async onLoad(): Promise<void> {
    // The check is given callbacks rather than the stack, so the navigation for both outcomes is
    // decided here.
    await consentCheck({
      onAccepted: () => this.stack.pushFirstPage(),
      // Replaces the page instead of pushing another, so a check that finds no acceptance does not
      // pile up policy pages. The new page starts with its own state and can be accepted again.
      onNotAccepted: () => this.stack.replace(<Policy_Page />),
    });
  }

  /**
   * Runs synchronously up to the await and sets the flag once the preferences have arrived. If
   * they cannot be obtained, the returned promise rejects with the flag unset, and accept prints
   * the error.
   */
  async acceptPolicy(): Promise<void> {
    const preferences = await getPreferences();
    preferences.setBool('accept', true);
  }

  /**
   * Starts the write and the check without awaiting either, so the button's handler returns at
   * once. Swapping the two calls would let the check resume first and read the flag before it is
   * set. A failed write does not stop the check: the catch handles the error on its own promise,
   * and onLoad has been started regardless.
   */
  accept(): void {
    // Both wait for the same store and resume in order, so the check sees the write.
    this.acceptPolicy().catch((error: unknown) => debugPrint(String(error)));
    // The void marks the promise as deliberately not awaited; navigation happens inside the
    // callbacks, so there is no result to use here.
    void this.onLoad();
  }
}

/**
 * Draws both texts from the lists above, so a change of wording needs no change here. ACCEPT is
 * placed after the last section, which puts it at the end of the scrolled text.
 */
export function Policy_Page() {
  const stack = usePageStack();
  // The state is built from a factory that captures the stack read just above, so the hook has to
  // be called first.
  const state = useViewState(() => new Policy_PageState(stack));
  return (
    <TitledPage title="Velumira Pro">
      <div className="vp-policy">
        <h2 style={{ fontSize: 24, fontWeight: 700 }}>Privacy Policy</h2>
        {privacyPolicy.map((text) => (
          <p key={text} style={{ fontSize: 16 }}>
            {text}
          </p>
        ))}
        <h2 style={{ fontSize: 24, fontWeight: 700 }}>Terms of Service</h2>
        {termsOfService.map((section) => (
          <section key={section.heading}>
            <h3 style={{ fontSize: 16, fontWeight: 700 }}>{section.heading}</h3>
            {section.paragraphs.map((text) => (
              <p key={text} style={{ fontSize: 16 }}>
                {text}
              </p>
            ))}
          </section>
        ))}
        <div style={{ display: 'flex', justifyContent: 'center', margin: '48px 0' }}>
          <ActionButton label="ACCEPT" minWidth={300} onPress={() => state.accept()} />
        </div>
        <div style={{ height: 48 }} />
      </div>
    </TitledPage>
  );
}
