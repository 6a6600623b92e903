/**
 * The built-in health articles: five sections of questions and answers in English (`en`) and
 * Korean (`kr`). Plain-language general information, not medical advice; every section points the
 * reader to a health professional for her own situation.
 */

export const SECTION_TAGS = ['MenstrucalCycle', 'PMS', 'PMDD', 'PeriodProblems', 'YourHealth'] as const;
/**
 * The union is derived from `SECTION_TAGS`, whose `as const` keeps the literal strings; without it
 * the type would widen to `string` and the checks on the tables would be lost. Adding a tag to the
 * array makes both catalogues here and the picture palettes fail to compile until they have an
 * entry for it. The strings are also used at run time, in test ids and gradient ids and as lookup
 * keys, so a tag must be spelled the same in each place, and renaming one means changing the
 * array, the catalogues, the palettes and the drawing's `case` together.
 */
export type SectionTag = (typeof SECTION_TAGS)[number];

/**
 * One row of the accordion. Both strings are shown as plain text: `Accordion` puts a blank before
 * the title and places the content in a single `Text`, so `\n` starts a new line, while the
 * hyphens used for lists are ordinary characters and no markup is interpreted. An entry has no id
 * of its own. Rows are keyed by position, which holds as long as the lists stay constant at run
 * time; if entries were ever inserted or reordered while shown, the open state would stay with the
 * position and not follow the question.
 */
export interface ArticleEntry {
  /** The question. */
  title: string;
  /** The answer; may contain line breaks. */
  content: string;
}

/**
 * Each section must be present, so looking up a valid tag always gives a list and callers need no
 * fallback. The type says nothing about the length: an empty list compiles and would show a
 * section with no questions. Nor does it compare the languages, so a question added to only one of
 * them goes unnoticed by the compiler. The `readonly` parts exist at compile time only; they stop
 * typed code from sorting or pushing into lists that are shared by all readers, but do not freeze
 * the objects.
 */
export type ArticleCatalogue = Readonly<Record<SectionTag, readonly ArticleEntry[]>>;
/**
 * These are keys of the `articles` table, not language tags: the tag for Korean begins with `ko`,
 * while the key is `kr`. A tag from the language record therefore has to go through
 * `articleLanguage` before it is used as an index; `articles['ko']` would find nothing. A further
 * language needs three changes: a member here, a catalogue in the table, which the compiler then
 * demands, and a branch in `articleLanguage`, which it does not demand. Without that branch the
 * new texts would compile but not be chosen.
 */
export type ArticleLanguage = 'en' | 'kr';

/** The article language for a language tag: Korean for Korean tags, English for every other. */
export function articleLanguage(tag: string | undefined): ArticleLanguage {
  // The tag must be exactly `ko` or continue with a hyphen, in either letter case: `ko`, `ko-KR`
  // and `KO-kr` give `kr`. The `(-|$)` part keeps out other languages that merely begin with the
  // same letters, such as `kok`, which gives `en`. A tag written with an underscore, `ko_KR`, does
  // not match either and gives `en`. An undefined tag is caught by the `typeof` test and also ends
  // in English, so the function has a result for every input and does not throw.
  return typeof tag === 'string' && /^ko(-|$)/i.test(tag) ? 'kr' : 'en';
}

/**
 * Also the text for readers of any language other than Korean. The order of the entries is the
 * order on the screen. Several limits are repeated in different answers and have to be changed
 * together: bleeding for more than 7 days appears under the length of a period, under seeing a
 * doctor and under heavy bleeding; 90 days without a period appears in `MenstrucalCycle` and again
 * in `PeriodProblems`; the warning about fever and rash with a tampon stands under period products
 * and under urgent care. The last entries of `PMS` and `PMDD` both point to emergency help.
 */
const en: ArticleCatalogue = {
  MenstrucalCycle: [
    {
      title: 'What is the menstrual cycle?',
      content:
        'The menstrual cycle is the monthly series of changes the body goes through to prepare for a possible pregnancy. Hormones made by the brain and the ovaries rise and fall in a pattern: an egg matures and is released, and the lining of the uterus thickens.\nIf no pregnancy begins, hormone levels drop and the lining is shed as a period. Day 1 of a cycle is the first day of bleeding.',
    },
    {
      title: 'How long is a typical cycle?',
      content:
        'Cycles are counted from the first day of one period to the first day of the next. For adults a cycle of about 21 to 35 days is common; 28 days is only an average.\nIn the first years after periods start, cycles can be longer and less regular, often 21 to 45 days.',
    },
    {
      title: 'What happens during the cycle?',
      content:
        'Roughly, the cycle has four stages:\n- Period: the lining of the uterus is shed.\n- Follicular phase: an egg matures in the ovary and the lining starts to build up again.\n- Ovulation: the mature egg is released, usually about two weeks before the next period.\n- Luteal phase: the lining stays thick, ready for a fertilised egg. If no pregnancy begins, the next period starts.',
    },
    {
      title: 'What is a period?',
      content:
        'A period (menstruation) is the bleeding that happens when the lining of the uterus is shed through the vagina. The flow is made of blood and tissue from the lining. It is a normal part of the cycle from the teenage years until menopause.',
    },
    {
      title: 'How long does a period last?',
      content:
        'Most periods last about 3 to 7 days. Flow is often heavier in the first days and lighter towards the end. A period that regularly lasts longer than 7 days is worth mentioning to a doctor.',
    },
    {
      title: 'How much blood is lost during a period?',
      content:
        'Over a whole period most people lose only a few tablespoons of fluid, even though it can seem like more. Needing to change a pad or tampon every hour or two for several hours in a row, or passing large clots, may be a sign of heavy bleeding and should be checked by a doctor.',
    },
    {
      title: 'When do periods start and stop?',
      content:
        'Periods usually start between the ages of 10 and 15, about two years after breast development begins. They continue until menopause, which on average happens around the early fifties. In the years before menopause (perimenopause) cycles often become irregular.',
    },
    {
      title: 'What is ovulation?',
      content:
        'Ovulation is the release of a mature egg from an ovary. It usually happens once per cycle, about 12 to 16 days before the next period starts. After release the egg can be fertilised for about a day.',
    },
    {
      title: 'When am I most likely to get pregnant?',
      content:
        'Pregnancy is most likely in the fertile window: the five days before ovulation and the day of ovulation, because sperm can live in the body for several days.\nPredicting ovulation from past cycles is only an estimate, especially when cycles vary. A calendar app is not a reliable method of birth control; talk to a health professional about contraception.',
    },
    {
      title: 'Is it normal for my cycle to change from month to month?',
      content:
        'Yes, a difference of a few days from one cycle to the next is common. Cycles also change over a lifetime: they are often irregular in the first years after periods start and again in the years before menopause.',
    },
    {
      title: 'What can affect my cycle?',
      content:
        'Many things can change the timing or flow of periods, for example stress, a large weight change, intense exercise, illness, travel, breastfeeding, some medicines, and hormonal contraception. Conditions such as thyroid disease or polycystic ovary syndrome (PCOS) can also affect the cycle.',
    },
    {
      title: 'Which period products can I use?',
      content:
        'Pads, tampons, menstrual cups, menstrual discs and period underwear are all options; the right choice is a personal one. Change pads and tampons regularly, use the lowest tampon absorbency that suits your flow, and follow the product instructions. Remove a tampon and seek care at once if you get a sudden high fever, rash, vomiting or dizziness while using one.',
    },
    {
      title: 'Why keep track of my cycle?',
      content:
        'Recording the start and length of your periods helps you know when to expect the next one and notice changes. A record of dates and symptoms is also useful to share with a doctor if you have concerns.',
    },
    {
      title: 'When should I talk to a doctor about my cycle?',
      content:
        'See a doctor or nurse if, for example:\n- your periods have not started by age 15;\n- you miss periods for 90 days or more and are not pregnant;\n- periods suddenly become very irregular;\n- you bleed for more than 7 days or between periods;\n- bleeding is very heavy or pain is severe.',
    },
  ],
  PMS: [
    {
      title: 'What is premenstrual syndrome (PMS)?',
      content:
        'PMS is a group of physical and emotional symptoms that start in the one to two weeks before a period and usually go away within a few days after bleeding begins. Many people notice some symptoms before their period; it is called PMS when they affect daily life.',
    },
    {
      title: 'What are the physical symptoms of PMS?',
      content:
        'Common physical symptoms include swollen or tender breasts, bloating, constipation or diarrhoea, cramping, headache or backache, tiredness, acne, and clumsiness or lower tolerance for noise and light.',
    },
    {
      title: 'What are the emotional symptoms of PMS?',
      content:
        'Emotional and behavioural symptoms can include irritability, mood swings, feeling anxious or low, crying spells, trouble concentrating, changes in appetite or food cravings, and trouble sleeping.',
    },
    {
      title: 'When do PMS symptoms happen?',
      content:
        'Symptoms appear in the luteal phase, after ovulation and before the period, and ease once the period starts. The pattern tends to repeat each cycle. Symptoms that last all month are more likely to have another cause.',
    },
    {
      title: 'Who gets PMS?',
      content:
        'Most people who menstruate have at least one premenstrual symptom at some point. PMS can happen at any age during the years of having periods, and symptoms may change over time, for example in the years before menopause.',
    },
    {
      title: 'What causes PMS?',
      content:
        'The exact cause is not known. Symptoms seem to be linked to the normal rise and fall of hormones during the cycle and the way they act on brain chemicals such as serotonin. Stress and other health conditions can make symptoms feel worse.',
    },
    {
      title: 'How is PMS diagnosed?',
      content:
        'There is no single test. A doctor will ask about your symptoms and when they happen. Writing down your symptoms every day for two or three cycles helps show whether they follow your cycle. Other conditions with similar symptoms may need to be ruled out.',
    },
    {
      title: 'What everyday habits may help with PMS?',
      content:
        'Regular physical activity, enough sleep, regular meals with plenty of fruit, vegetables and whole grains, and less salt, sugar, caffeine and alcohol in the days before a period may ease symptoms for some people. Ways of managing stress, such as relaxation exercises, can also help. Not smoking is good for overall health.',
    },
    {
      title: 'Can medicines help with PMS?',
      content:
        'Over-the-counter pain relievers can ease cramps, headache, backache and breast tenderness; follow the label and ask a pharmacist if you are unsure. For more troublesome symptoms a doctor may suggest other treatments, such as hormonal birth control or antidepressants. Talk to a doctor before starting any new medicine.',
    },
    {
      title: 'Do vitamins or supplements help?',
      content:
        'Some studies suggest that calcium or certain vitamins may help some people, but evidence is limited. Supplements can interact with medicines or be harmful in large amounts, so ask a doctor or pharmacist before taking them.',
    },
    {
      title: 'When should I see a doctor about PMS?',
      content:
        'See a doctor if symptoms disrupt your work, studies, relationships or daily life, if self-care does not help, or if you have strong feelings of sadness, hopelessness or anxiety. If you ever have thoughts of harming yourself, seek help immediately from emergency services or a crisis line.',
    },
  ],
  PMDD: [
    {
      title: 'What is premenstrual dysphoric disorder (PMDD)?',
      content:
        'PMDD is a condition similar to PMS but much more severe. It causes intense mood symptoms in the week or two before a period that seriously affect daily life and relationships. Symptoms improve within a few days after the period starts.',
    },
    {
      title: 'What are the symptoms of PMDD?',
      content:
        'Symptoms can include marked sadness or hopelessness, strong anxiety or tension, sudden mood swings, ongoing irritability or anger, loss of interest in usual activities, trouble concentrating, tiredness, changes in appetite or sleep, feeling out of control, and physical symptoms such as bloating or breast tenderness.',
    },
    {
      title: 'How is PMDD different from PMS?',
      content:
        'Both follow the cycle, but in PMDD the emotional symptoms are much stronger and cause real difficulty at work, at home or with other people. PMDD is recognised as a medical condition that can and should be treated.',
    },
    {
      title: 'What causes PMDD?',
      content:
        'Researchers think PMDD may be an unusual sensitivity of the brain to the normal hormone changes of the cycle, involving brain chemicals such as serotonin. A personal or family history of depression or other mood disorders may increase the risk.',
    },
    {
      title: 'How is PMDD diagnosed?',
      content:
        'A doctor will ask about your symptoms and may ask you to record them daily for at least two cycles. The diagnosis depends on the symptoms appearing before periods, easing after they start, and being severe enough to affect daily life. Other conditions, such as depression or thyroid problems, may need to be ruled out.',
    },
    {
      title: 'How is PMDD treated?',
      content:
        'Treatment may include certain antidepressants, hormonal treatments, talking therapy, and the healthy habits that help with PMS. A doctor can help find what works for you.\nIf you have thoughts of suicide or of harming yourself, contact emergency services or a crisis line right away.',
    },
  ],
  PeriodProblems: [
    {
      title: 'What counts as a period problem?',
      content:
        'Periods differ from person to person, but some changes can point to a health problem: periods that stop or become irregular, very heavy or long bleeding, severe pain, or bleeding between periods or after sex. If something changes or worries you, talk to a doctor.',
    },
    {
      title: 'What if my periods are missed or irregular?',
      content:
        'Pregnancy is the most common reason for a missed period. Others include stress, a large weight change, intense exercise, breastfeeding, some medicines, thyroid problems and polycystic ovary syndrome (PCOS). See a doctor if you miss periods for 90 days or more, or if your periods suddenly become irregular.',
    },
    {
      title: 'What is heavy menstrual bleeding?',
      content:
        'Signs of heavy bleeding include soaking through a pad or tampon every hour for several hours in a row, needing to change protection during the night, passing clots the size of a coin or larger, or bleeding for more than 7 days. Heavy bleeding can lead to anaemia and has treatable causes, so it should be checked by a doctor.',
    },
    {
      title: 'Are painful periods normal?',
      content:
        'Mild cramps in the lower belly or back are common in the first days of a period. Heat, gentle exercise and over-the-counter pain relievers may help. Pain that is severe, keeps you from daily activities or gets worse over time can be a sign of conditions such as endometriosis or fibroids and should be checked.',
    },
    {
      title: 'What about bleeding between periods?',
      content:
        'Spotting between periods can happen, for example when starting hormonal birth control. Bleeding between periods, after sex or after menopause should still be checked by a doctor, because it can have causes that need treatment.',
    },
    {
      title: 'When do I need care right away?',
      content:
        'Get urgent medical care if you have very heavy bleeding with dizziness or fainting, sudden severe pain in the belly, bleeding with a positive pregnancy test, or a sudden high fever and rash while using a tampon or menstrual cup.',
    },
  ],
  YourHealth: [
    {
      title: 'How is my menstrual cycle linked to my health?',
      content:
        'The cycle can be a sign of overall health. Changes in timing, flow or symptoms can be the first sign of conditions such as thyroid disease, PCOS or anaemia. The cycle’s hormone changes can also affect other conditions you may have.',
    },
    {
      title: 'Can periods cause anaemia?',
      content:
        'Heavy periods can lower the body’s iron stores and lead to iron-deficiency anaemia, which can cause tiredness, weakness, shortness of breath or pale skin. Foods rich in iron help keep iron levels up. A doctor can check with a blood test; take iron supplements only on advice.',
    },
    {
      title: 'Which conditions can change around my period?',
      content:
        'Symptoms of some conditions may get worse just before or during a period, for example migraine, asthma, irritable bowel syndrome, depression or anxiety, and epilepsy. Noting when symptoms happen in your cycle can help your doctor adjust your care.',
    },
    {
      title: 'Why do missed periods matter for my bones?',
      content:
        'The hormone oestrogen helps protect bone strength. When periods stop for months because of very low body weight, intense training or other causes, oestrogen may be low, which can weaken bones over time. Talk to a doctor if your periods stop.',
    },
    {
      title: 'How can I look after my health through the cycle?',
      content:
        'Eat a varied diet, stay active, sleep enough, and look after your mental health. Keep up with regular check-ups and screening tests recommended for your age. Keeping a record of your periods and symptoms makes it easier to notice changes and talk about them with your doctor.',
    },
  ],
};

/**
 * Follows `en` entry by entry: 14, 11, 6, 6 and 5 questions, in the same order. Nothing checks
 * this, so an entry added, removed or moved in one catalogue needs the same change in the other.
 * The figures match as well, for example a cycle of 21 to 35 days, periods of 3 to 7 days and a
 * visit to the doctor after 90 days without one; a correction made in only one language would give
 * readers different advice. Line breaks and hyphen lists are used in the same way, since both
 * catalogues go through the same plain `Text`.
 */
const kr: ArticleCatalogue = {
  MenstrucalCycle: [
    {
      title: '생리 주기란 무엇인가요?',
      content:
        '생리 주기는 임신 가능성에 대비해 몸이 매달 거치는 일련의 변화입니다. 뇌와 난소에서 만들어지는 호르몬이 일정한 흐름으로 오르내리면서 난자가 자라 배출되고 자궁 내막이 두꺼워집니다.\n임신이 되지 않으면 호르몬이 줄어들고 내막이 떨어져 나오며 생리가 시작됩니다. 출혈이 시작된 첫날이 주기의 1일째입니다.',
    },
    {
      title: '보통 주기는 얼마나 되나요?',
      content:
        '주기는 한 생리의 첫날부터 다음 생리의 첫날까지로 셉니다. 성인은 대개 21일에서 35일 사이이며, 28일은 평균일 뿐입니다.\n생리를 시작한 지 몇 년 안 된 시기에는 주기가 더 길고 불규칙할 수 있으며 21일에서 45일 정도인 경우가 많습니다.',
    },
    {
      title: '주기 동안 몸에서는 어떤 일이 일어나나요?',
      content:
        '주기는 대략 네 단계로 나뉩니다.\n- 생리기: 자궁 내막이 떨어져 나옵니다.\n- 난포기: 난소에서 난자가 자라고 내막이 다시 두꺼워지기 시작합니다.\n- 배란기: 다 자란 난자가 배출되며, 보통 다음 생리 약 2주 전입니다.\n- 황체기: 수정란을 맞을 수 있도록 내막이 두껍게 유지됩니다. 임신이 되지 않으면 다음 생리가 시작됩니다.',
    },
    {
      title: '생리란 무엇인가요?',
      content:
        '생리(월경)는 자궁 내막이 떨어져 질을 통해 나오는 출혈입니다. 혈액과 내막 조직으로 이루어져 있으며, 사춘기부터 폐경까지 이어지는 주기의 정상적인 부분입니다.',
    },
    {
      title: '생리는 며칠 동안 하나요?',
      content:
        '대부분 3일에서 7일 정도 합니다. 처음 며칠은 양이 많고 끝으로 갈수록 줄어드는 경우가 많습니다. 생리가 7일보다 길게 이어지는 일이 반복된다면 의사에게 알리는 것이 좋습니다.',
    },
    {
      title: '생리 때 피는 얼마나 나오나요?',
      content:
        '많아 보일 수 있지만 한 번의 생리 동안 나오는 양은 대개 몇 큰술 정도입니다. 몇 시간 동안 한두 시간마다 패드나 탐폰을 갈아야 하거나 큰 덩어리가 나온다면 과다 출혈일 수 있으니 진료를 받아 보세요.',
    },
    {
      title: '생리는 언제 시작해서 언제 끝나나요?',
      content:
        '생리는 보통 10세에서 15세 사이, 가슴이 발달하기 시작하고 약 2년 뒤에 시작합니다. 폐경까지 이어지며 폐경은 평균적으로 50대 초반에 옵니다. 폐경 전 몇 년(폐경 이행기) 동안에는 주기가 불규칙해지는 경우가 많습니다.',
    },
    {
      title: '배란이란 무엇인가요?',
      content:
        '배란은 다 자란 난자가 난소에서 배출되는 것입니다. 보통 한 주기에 한 번, 다음 생리 시작 약 12일에서 16일 전에 일어납니다. 배출된 난자는 하루 정도 수정될 수 있습니다.',
    },
    {
      title: '언제 임신 가능성이 가장 높나요?',
      content:
        '정자는 몸속에서 며칠 동안 살 수 있기 때문에 배란 전 5일과 배란일, 즉 가임기에 임신 가능성이 가장 높습니다.\n지난 주기로 배란일을 예측하는 것은 추정일 뿐이며 주기가 들쭉날쭉하면 더욱 그렇습니다. 달력 앱은 믿을 만한 피임 방법이 아니니 피임은 의료 전문가와 상담하세요.',
    },
    {
      title: '주기가 달마다 달라도 괜찮나요?',
      content:
        '네, 주기마다 며칠 정도 차이가 나는 것은 흔한 일입니다. 주기는 평생에 걸쳐서도 변해서, 생리를 시작한 지 얼마 안 된 시기와 폐경 전 몇 년 동안에는 불규칙한 경우가 많습니다.',
    },
    {
      title: '무엇이 주기에 영향을 주나요?',
      content:
        '스트레스, 큰 체중 변화, 격렬한 운동, 질병, 여행, 모유 수유, 일부 약, 호르몬 피임법 등 많은 것이 생리 시기나 양을 바꿀 수 있습니다. 갑상선 질환이나 다낭성 난소 증후군(PCOS) 같은 질환도 주기에 영향을 줄 수 있습니다.',
    },
    {
      title: '어떤 생리용품을 쓸 수 있나요?',
      content:
        '패드, 탐폰, 생리컵, 생리 디스크, 생리 팬티 모두 쓸 수 있으며 자신에게 맞는 것을 고르면 됩니다. 패드와 탐폰은 자주 갈고, 탐폰은 양에 맞는 가장 낮은 흡수력을 쓰며, 제품 설명을 따르세요. 탐폰을 쓰는 중에 갑자기 고열, 발진, 구토나 어지러움이 생기면 바로 빼고 진료를 받으세요.',
    },
    {
      title: '주기를 기록하면 무엇이 좋나요?',
      content:
        '생리 시작일과 기간을 기록하면 다음 생리를 예상하고 변화를 알아차리는 데 도움이 됩니다. 날짜와 증상 기록은 걱정되는 점이 있을 때 의사에게 보여 주기에도 좋습니다.',
    },
    {
      title: '주기 때문에 언제 의사와 상담해야 하나요?',
      content:
        '예를 들어 다음과 같은 경우 의사나 간호사와 상담하세요.\n- 15세가 되어도 생리를 시작하지 않았을 때\n- 임신이 아닌데 90일 이상 생리가 없을 때\n- 생리가 갑자기 매우 불규칙해졌을 때\n- 7일 넘게 출혈이 있거나 생리 사이에 출혈이 있을 때\n- 출혈이 매우 많거나 통증이 심할 때',
    },
  ],
  PMS: [
    {
      title: '월경 전 증후군(PMS)이란 무엇인가요?',
      content:
        'PMS는 생리 1~2주 전에 시작해 출혈이 시작되고 며칠 안에 대개 사라지는 신체적·정서적 증상들입니다. 생리 전에 어떤 증상을 느끼는 사람은 많으며, 그 증상이 일상생활에 영향을 줄 때 PMS라고 합니다.',
    },
    {
      title: 'PMS의 신체 증상에는 무엇이 있나요?',
      content:
        '흔한 신체 증상으로는 가슴이 붓거나 아픔, 복부 팽만, 변비나 설사, 경련성 통증, 두통이나 요통, 피로, 여드름, 서투름이나 소리와 빛에 예민해짐 등이 있습니다.',
    },
    {
      title: 'PMS의 정서 증상에는 무엇이 있나요?',
      content:
        '짜증, 기분 변화, 불안하거나 우울한 느낌, 울음, 집중하기 어려움, 식욕 변화나 특정 음식이 당김, 잠들기 어려움 같은 정서적·행동적 증상이 있을 수 있습니다.',
    },
    {
      title: 'PMS 증상은 언제 나타나나요?',
      content:
        '증상은 배란 후 생리 전까지인 황체기에 나타나고 생리가 시작되면 누그러집니다. 이런 흐름은 주기마다 되풀이되는 경향이 있습니다. 한 달 내내 이어지는 증상은 다른 원인일 가능성이 더 높습니다.',
    },
    {
      title: '누가 PMS를 겪나요?',
      content:
        '생리를 하는 사람 대부분이 한 번쯤은 생리 전 증상을 겪습니다. PMS는 생리를 하는 어느 나이에나 생길 수 있고, 폐경 전 몇 년처럼 시기에 따라 증상이 달라지기도 합니다.',
    },
    {
      title: 'PMS는 왜 생기나요?',
      content:
        '정확한 원인은 밝혀지지 않았습니다. 주기 동안 호르몬이 정상적으로 오르내리는 것과 이것이 세로토닌 같은 뇌 화학 물질에 작용하는 방식과 관련이 있는 것으로 보입니다. 스트레스나 다른 질환이 증상을 더 심하게 느끼게 할 수 있습니다.',
    },
    {
      title: 'PMS는 어떻게 진단하나요?',
      content:
        '한 가지 검사로 진단하지는 않습니다. 의사는 증상과 나타나는 시기를 묻습니다. 두세 주기 동안 매일 증상을 적어 두면 증상이 주기를 따르는지 알 수 있습니다. 증상이 비슷한 다른 질환이 아닌지 확인이 필요할 수도 있습니다.',
    },
    {
      title: '어떤 생활 습관이 PMS에 도움이 되나요?',
      content:
        '규칙적인 운동, 충분한 잠, 과일·채소·통곡물이 풍부한 규칙적인 식사, 그리고 생리 전 며칠 동안 소금·설탕·카페인·술을 줄이는 것이 일부 사람에게 증상 완화에 도움이 될 수 있습니다. 이완 운동 같은 스트레스 관리도 도움이 됩니다. 금연은 전반적인 건강에 좋습니다.',
    },
    {
      title: '약이 PMS에 도움이 되나요?',
      content:
        '일반 진통제는 생리통, 두통, 요통, 가슴 통증을 덜어 줄 수 있습니다. 설명서를 따르고 잘 모르겠으면 약사에게 물어보세요. 증상이 더 힘들다면 의사가 호르몬 피임약이나 항우울제 같은 다른 치료를 권할 수 있습니다. 새로운 약을 시작하기 전에는 의사와 상담하세요.',
    },
    {
      title: '비타민이나 영양제가 도움이 되나요?',
      content:
        '칼슘이나 일부 비타민이 도움이 될 수 있다는 연구가 있지만 근거는 제한적입니다. 영양제는 약과 상호 작용하거나 많이 먹으면 해로울 수 있으니 먹기 전에 의사나 약사와 상담하세요.',
    },
    {
      title: 'PMS 때문에 언제 병원에 가야 하나요?',
      content:
        '증상 때문에 일이나 공부, 인간관계, 일상생활이 힘들 때, 스스로 관리해도 나아지지 않을 때, 심한 슬픔이나 절망감, 불안이 있을 때 진료를 받으세요. 스스로를 해치고 싶은 생각이 든다면 바로 응급 서비스나 위기 상담 전화에 도움을 요청하세요.',
    },
  ],
  PMDD: [
    {
      title: '월경 전 불쾌장애(PMDD)란 무엇인가요?',
      content:
        'PMDD는 PMS와 비슷하지만 훨씬 심한 질환입니다. 생리 1~2주 전에 강한 기분 증상이 나타나 일상생활과 인간관계에 큰 영향을 줍니다. 증상은 생리가 시작되고 며칠 안에 나아집니다.',
    },
    {
      title: 'PMDD의 증상에는 무엇이 있나요?',
      content:
        '뚜렷한 슬픔이나 절망감, 강한 불안이나 긴장, 갑작스러운 기분 변화, 계속되는 짜증이나 분노, 평소 하던 일에 대한 흥미 상실, 집중하기 어려움, 피로, 식욕이나 잠의 변화, 통제력을 잃은 느낌, 그리고 복부 팽만이나 가슴 통증 같은 신체 증상이 있을 수 있습니다.',
    },
    {
      title: 'PMDD는 PMS와 어떻게 다른가요?',
      content:
        '둘 다 주기를 따르지만 PMDD는 정서 증상이 훨씬 강해서 직장, 가정, 대인 관계에서 실제로 어려움을 줍니다. PMDD는 치료할 수 있고 치료받아야 하는 질환으로 인정됩니다.',
    },
    {
      title: 'PMDD는 왜 생기나요?',
      content:
        '연구자들은 PMDD가 주기의 정상적인 호르몬 변화에 뇌가 유난히 민감하게 반응하는 것일 수 있으며 세로토닌 같은 뇌 화학 물질이 관련된다고 봅니다. 본인이나 가족이 우울증 등 기분 장애를 겪은 적이 있으면 위험이 높아질 수 있습니다.',
    },
    {
      title: 'PMDD는 어떻게 진단하나요?',
      content:
        '의사는 증상을 묻고 적어도 두 주기 동안 매일 기록해 보라고 할 수 있습니다. 증상이 생리 전에 나타나고 생리가 시작되면 누그러지며 일상생활에 영향을 줄 만큼 심한지가 진단의 기준입니다. 우울증이나 갑상선 문제 같은 다른 질환이 아닌지 확인이 필요할 수도 있습니다.',
    },
    {
      title: 'PMDD는 어떻게 치료하나요?',
      content:
        '일부 항우울제, 호르몬 치료, 상담 치료, 그리고 PMS에 도움이 되는 건강한 생활 습관이 치료에 포함될 수 있습니다. 의사와 함께 자신에게 맞는 방법을 찾을 수 있습니다.\n자살이나 자해에 대한 생각이 든다면 즉시 응급 서비스나 위기 상담 전화에 연락하세요.',
    },
  ],
  PeriodProblems: [
    {
      title: '어떤 것이 생리 문제인가요?',
      content:
        '생리는 사람마다 다르지만 어떤 변화는 건강 문제의 신호일 수 있습니다. 생리가 멈추거나 불규칙해짐, 매우 많거나 긴 출혈, 심한 통증, 생리 사이나 성관계 후의 출혈 등입니다. 무언가 달라졌거나 걱정된다면 의사와 상담하세요.',
    },
    {
      title: '생리를 거르거나 불규칙하면 어떻게 하나요?',
      content:
        '생리를 거르는 가장 흔한 이유는 임신입니다. 그 밖에 스트레스, 큰 체중 변화, 격렬한 운동, 모유 수유, 일부 약, 갑상선 문제, 다낭성 난소 증후군(PCOS) 등이 있습니다. 90일 이상 생리가 없거나 생리가 갑자기 불규칙해지면 진료를 받으세요.',
    },
    {
      title: '생리 과다란 무엇인가요?',
      content:
        '몇 시간 동안 한 시간마다 패드나 탐폰이 흠뻑 젖음, 밤중에 생리용품을 갈아야 함, 동전 크기 이상의 덩어리가 나옴, 7일 넘게 출혈이 이어짐 등이 과다 출혈의 신호입니다. 과다 출혈은 빈혈로 이어질 수 있고 치료할 수 있는 원인이 있으니 진료를 받아 보세요.',
    },
    {
      title: '생리통은 정상인가요?',
      content:
        '생리 첫 며칠 동안 아랫배나 허리에 가벼운 통증이 있는 것은 흔합니다. 찜질, 가벼운 운동, 일반 진통제가 도움이 될 수 있습니다. 통증이 심하거나 일상생활을 못 할 정도이거나 점점 심해진다면 자궁내막증이나 자궁근종 같은 질환의 신호일 수 있으니 검사를 받으세요.',
    },
    {
      title: '생리 사이에 출혈이 있으면요?',
      content:
        '호르몬 피임을 시작할 때처럼 생리 사이에 약간의 출혈이 있을 수 있습니다. 그래도 생리 사이, 성관계 후, 폐경 후의 출혈은 치료가 필요한 원인이 있을 수 있으니 진료를 받으세요.',
    },
    {
      title: '언제 바로 진료를 받아야 하나요?',
      content:
        '어지러움이나 실신을 동반한 매우 많은 출혈, 갑작스럽고 심한 복통, 임신 검사 양성과 함께 나타난 출혈, 탐폰이나 생리컵을 쓰는 중에 갑자기 생긴 고열과 발진이 있으면 바로 응급 진료를 받으세요.',
    },
  ],
  YourHealth: [
    {
      title: '생리 주기는 건강과 어떤 관계가 있나요?',
      content:
        '생리 주기는 전반적인 건강의 신호가 될 수 있습니다. 시기, 양, 증상의 변화가 갑상선 질환, 다낭성 난소 증후군, 빈혈 같은 질환의 첫 신호일 수 있습니다. 주기의 호르몬 변화는 가지고 있는 다른 질환에도 영향을 줄 수 있습니다.',
    },
    {
      title: '생리 때문에 빈혈이 생길 수 있나요?',
      content:
        '생리량이 많으면 몸속 철분이 줄어 철 결핍성 빈혈이 생길 수 있으며, 피로, 기운 없음, 숨참, 창백한 피부가 나타날 수 있습니다. 철분이 풍부한 음식이 도움이 됩니다. 의사는 혈액 검사로 확인할 수 있으며 철분제는 의사의 권고가 있을 때만 드세요.',
    },
    {
      title: '생리 무렵에 달라지는 질환이 있나요?',
      content:
        '편두통, 천식, 과민성 대장 증후군, 우울증이나 불안, 뇌전증 같은 일부 질환은 생리 직전이나 생리 중에 증상이 심해질 수 있습니다. 주기 중 언제 증상이 나타나는지 적어 두면 의사가 치료를 조절하는 데 도움이 됩니다.',
    },
    {
      title: '생리를 거르는 것이 뼈에 왜 중요한가요?',
      content:
        '에스트로겐 호르몬은 뼈를 튼튼하게 지키는 데 도움을 줍니다. 매우 낮은 체중, 고강도 운동 등으로 생리가 몇 달씩 멈추면 에스트로겐이 낮을 수 있고, 시간이 지나면서 뼈가 약해질 수 있습니다. 생리가 멈추면 의사와 상담하세요.',
    },
    {
      title: '주기 내내 건강을 어떻게 돌볼 수 있나요?',
      content:
        '골고루 먹고, 꾸준히 움직이고, 충분히 자고, 마음 건강도 돌보세요. 나이에 맞게 권장되는 정기 검진과 검사를 받으세요. 생리와 증상을 기록해 두면 변화를 알아차리고 의사와 이야기하기가 쉬워집니다.',
    },
  ],
};

/**
 * Looked up first by language, then by section: for `ko-KR` the screen takes `articles.kr` once,
 * and opening `PMDD` hands its six entries to the accordion; `fr-FR` would take `articles.en`.
 * Both catalogues are constants built when the module loads, so a section opens without waiting,
 * without a network and without a loading or error state. The lookup returns the shared lists
 * themselves, not copies, so a caller that wants another order or a filtered list has to build a
 * new array. The type requires a catalogue for each member of `ArticleLanguage`.
 */
export const articles: Readonly<Record<ArticleLanguage, ArticleCatalogue>> = { en, kr };
