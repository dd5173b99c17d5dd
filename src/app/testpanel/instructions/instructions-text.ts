/*
 * Holds the general exam instructions as data, one sheet in English and one in Hindi, both of the
 * same shape. ExamInstructionsComponent picks a sheet by language and works out the first item
 * number of each group from the group sizes, so no numbers are stored here. The legend rows sit on
 * the sheet, and an item only flags where they belong. The type checks the shape of each sheet but
 * not that the two say the same, so an edit to one has to be carried over to the other by hand.
 */
import type { PaletteStatus } from '../model/palette';

/** One numbered item; `emphasis` is shown after the text in red italics; `legend` puts the status legend under it. */
export interface InstructionItem {
  text: string;
  /**
   * Optional; in both sheets only the item about marking for review has it, for the warning that a
   * marked answer still counts.
   */
  emphasis?: string;
  /**
   * Lines belonging to this item. They take no number of their own: the item on multiple choice
   * questions has five and still counts as one.
   */
  sub?: string[];
  /**
   * Only a flag; the rows themselves come from the sheet's legend. In each sheet one item sets it,
   * the one whose text introduces the symbols.
   */
  legend?: boolean;
}

/**
 * A run of items under one heading. Groups have no number, but their order matters because the
 * item numbers continue from one to the next.
 */
export interface InstructionGroup {
  /**
   * Carries its own punctuation, as most headings here end in a colon and the first Hindi one does
   * not. A colon added on display would double up.
   */
  heading: string;
  /**
   * The length sets where the next group starts. With 3, 2, 3 and 4 items the groups start at 1,
   * 4, 6 and 9; a fourth item in the first group would move the others to 5, 7 and 10.
   */
  items: InstructionItem[];
}

/**
 * One language's complete text. A further language needs an object of this type and a branch in
 * the component, which now chooses between two.
 */
export interface InstructionSheet {
  heading: string;
  groups: InstructionGroup[];
  /**
   * A status that PaletteStatus does not know fails to compile. A status left out goes unnoticed,
   * because a plain list need not cover them all, so a new palette status needs a row added in
   * both sheets.
   */
  legend: { status: PaletteStatus; label: string }[];
}

/**
 * The English sheet, used for every language value other than HI. Its sentences describe what the
 * exam screen does: when answers are saved, what happens when the time runs out, and that a
 * submitted section stays closed. A change to that behaviour needs a change here. Button captions
 * such as Save & Next, Clear Response and Submit Test are written out in the text, so renaming a
 * button means editing each mention.
 */
export const INSTRUCTIONS_EN: InstructionSheet = {
  heading: 'Please read the following instructions carefully',
  groups: [
    {
      heading: 'General Instructions:',
      items: [
        {
          text: 'The clock is kept by the server. The countdown timer at the top of the screen shows the time left to finish the test. When it reaches zero the test ends and is submitted by itself; you do not have to submit it.',
        },
        {
          text: 'The Question Palette shows the status of each question with one of these symbols:',
          legend: true,
        },
        {
          text: 'Marking a question for review reminds you to look at it again before the end.',
          emphasis: 'If a question is answered and marked for review, its answer will be considered for evaluation.',
        },
      ],
    },
    {
      heading: 'Navigating to a question : ',
      items: [
        {
          text: 'To go to a question, do one of the following:',
          sub: [
            'Open the Question Palette at the top right and tap the number of the question. This does not save the answer of the question on screen.',
            'Tap Save & Next to save the answer of the question on screen and go on to the next question.',
            'Tap Mark for Review & Next to save the answer, mark the question for review and go on to the next question.',
          ],
        },
        {
          text: 'Your answers are saved on the server each time you tap Save & Next or Mark for Review & Next, and each time you go to a question from the Question Paper (the palette).',
        },
      ],
    },
    {
      heading: 'Answering questions : ',
      items: [
        {
          text: 'To answer a multiple choice question:',
          sub: [
            'To choose an answer, tap the box of one of the options.',
            'To change your answer, tap the box of another option.',
            'To take back your chosen answer, tap Clear Response.',
            'Where more than one option may be correct, tick every option that applies; tap a ticked box again to untick it.',
            'To save your answer, you must tap Save & Next.',
          ],
        },
        {
          text: 'To mark a question for review, tap Mark for Review & Next. A question that is answered and marked for review is evaluated like any other answered question.',
        },
        {
          text: 'To change the answer of a question you have already answered, go back to that question and answer it again. A typed answer is kept when you leave its field.',
        },
      ],
    },
    {
      heading: 'Navigating through sections : ',
      items: [
        {
          text: 'The sections (subjects) of this test are shown as tabs at the top of the screen; the section on screen is highlighted.',
        },
        {
          text: 'Where the test allows it, tap a section tab to see its questions. After the last question of a section, Save & Next takes you to the first question of the next section.',
        },
        {
          text: 'Some tests give each section a time of its own, shown as Subject Time Left. When it runs out, the test moves on to the next section by itself.',
        },
        {
          text: 'Some tests must be taken section by section: at the end of each section tap Submit Test to submit it and go on to the next. A submitted section cannot be opened again.',
        },
      ],
    },
  ],
  legend: [
    { status: 'btn_nv', label: 'You have not visited the question yet.' },
    { status: 'btn_na', label: 'You have not answered the question.' },
    { status: 'btn_a', label: 'You have answered the question.' },
    { status: 'btn_m', label: 'You have NOT answered the question but have marked the question for review.' },
    { status: 'btn_ma', label: 'You have answered the question but marked it for review.' },
  ],
};

/**
 * The Hindi sheet, parallel to the English one: the same group sizes of 3, 2, 3 and 4, so an item
 * has the same number in both languages, and the same five legend statuses in the same order.
 * Captions such as Save & Next, Mark for Review & Next and Subject Time Left stay in English
 * within the Hindi sentences; translating them here alone would make the two sheets name different
 * controls.
 */
export const INSTRUCTIONS_HI: InstructionSheet = {
  heading: 'कृपया निम्नलिखित निर्देशों को ध्यान से पढ़ें',
  groups: [
    {
      heading: 'सामान्य अनुदेश',
      items: [
        {
          text: 'घड़ी सर्वर पर चलती है। स्क्रीन के ऊपर का काउंटडाउन टाइमर परीक्षा पूरी करने के लिए बचा हुआ समय दिखाता है। टाइमर शून्य होने पर परीक्षा अपने आप समाप्त होकर जमा हो जाएगी; आपको उसे जमा करने की आवश्यकता नहीं है।',
        },
        {
          text: 'प्रश्न पैलेट हर प्रश्न की स्थिति इनमें से किसी एक चिह्न से दिखाता है:',
          legend: true,
        },
        {
          text: 'पुनर्विचार के लिए चिह्नित करना आपको अंत से पहले प्रश्न को दोबारा देखने की याद दिलाता है।',
          emphasis:
            'यदि किसी प्रश्न का उत्तर दिया गया है और उसे पुनर्विचार के लिए चिह्नित किया गया है, तो उसका उत्तर मूल्यांकन में गिना जाएगा।',
        },
      ],
    },
    {
      heading: 'किसी प्रश्न पर जाना : ',
      items: [
        {
          text: 'किसी प्रश्न पर जाने के लिए इनमें से कोई एक करें:',
          sub: [
            'ऊपर दाईं ओर प्रश्न पैलेट खोलें और प्रश्न की संख्या दबाएँ। इससे स्क्रीन पर दिख रहे प्रश्न का उत्तर सहेजा नहीं जाता।',
            'स्क्रीन के प्रश्न का उत्तर सहेजकर अगले प्रश्न पर जाने के लिए Save & Next दबाएँ।',
            'उत्तर सहेजने, प्रश्न को पुनर्विचार के लिए चिह्नित करने और अगले प्रश्न पर जाने के लिए Mark for Review & Next दबाएँ।',
          ],
        },
        {
          text: 'हर बार Save & Next या Mark for Review & Next दबाने पर, और Question Paper (पैलेट) से किसी प्रश्न पर जाने पर, आपके उत्तर सर्वर पर सहेजे जाते हैं।',
        },
      ],
    },
    {
      heading: 'प्रश्नों का उत्तर देना : ',
      items: [
        {
          text: 'बहुविकल्पीय प्रश्न का उत्तर देने की विधि:',
          sub: [
            'उत्तर चुनने के लिए किसी एक विकल्प के बॉक्स को दबाएँ।',
            'उत्तर बदलने के लिए किसी दूसरे विकल्प के बॉक्स को दबाएँ।',
            'चुना हुआ उत्तर हटाने के लिए Clear Response दबाएँ।',
            'जहाँ एक से अधिक विकल्प सही हो सकते हैं, वहाँ हर लागू विकल्प पर टिक करें; टिक हटाने के लिए बॉक्स को फिर से दबाएँ।',
            'अपना उत्तर सहेजने के लिए आपको Save & Next अवश्य दबाना होगा।',
          ],
        },
        {
          text: 'किसी प्रश्न को पुनर्विचार के लिए चिह्नित करने के लिए Mark for Review & Next दबाएँ। उत्तर दिया गया और चिह्नित प्रश्न दूसरे उत्तर दिए गए प्रश्नों की तरह ही जाँचा जाता है।',
        },
        {
          text: 'पहले से उत्तर दिए गए प्रश्न का उत्तर बदलने के लिए उस प्रश्न पर वापस जाएँ और फिर से उत्तर दें। लिखा गया उत्तर उसके फ़ील्ड से बाहर आने पर रख लिया जाता है।',
        },
      ],
    },
    {
      heading: 'खंडों द्वारा प्रश्न पर जाना: ',
      items: [
        { text: 'इस परीक्षा के खंड (विषय) स्क्रीन के ऊपर टैब के रूप में दिखाए गए हैं; स्क्रीन पर दिख रहा खंड हाइलाइट रहता है।' },
        {
          text: 'जहाँ परीक्षा अनुमति देती है, किसी खंड के प्रश्न देखने के लिए उसका टैब दबाएँ। किसी खंड के अंतिम प्रश्न के बाद Save & Next आपको अगले खंड के पहले प्रश्न पर ले जाता है।',
        },
        {
          text: 'कुछ परीक्षाओं में हर खंड का अपना समय होता है, जो Subject Time Left के रूप में दिखता है। यह समाप्त होने पर परीक्षा अपने आप अगले खंड पर चली जाती है।',
        },
        {
          text: 'कुछ परीक्षाएँ खंड-दर-खंड देनी होती हैं: हर खंड के अंत में उसे जमा करके अगले खंड पर जाने के लिए Submit Test दबाएँ। जमा किया गया खंड दोबारा नहीं खोला जा सकता।',
        },
      ],
    },
  ],
  legend: [
    { status: 'btn_nv', label: 'आप अभी तक प्रश्न पर नहीं गए हैं।' },
    { status: 'btn_na', label: 'आपने प्रश्न का उत्तर नहीं दिया है।' },
    { status: 'btn_a', label: 'आप प्रश्न का उत्तर दे चुके हैं।' },
    { status: 'btn_m', label: 'आपने प्रश्न का उत्तर नहीं दिया है पर प्रश्न को पुनर्विचार के लिए चिन्हित किया है।' },
    { status: 'btn_ma', label: 'आप प्रश्न का उत्तर दे चुकें हैं पर प्रश्न को पुनर्विचार के लिए चिन्हित किया है।' },
  ],
};
