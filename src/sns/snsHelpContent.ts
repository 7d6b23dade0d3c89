/** One paragraph of a help answer: its text and its guide picture's file name. */
export interface SnsHelpParagraph {
  desc: string;
  img: string;
}

/** One question of the SNS account help with its answer. */
export interface SnsHelpItem {
  /** Unique over all platforms; also the item's key. */
  idx: number;
  title: string;
  desc: SnsHelpParagraph[];
}

/** The help on adding an Instagram account. */
export function instagramHelp(): SnsHelpItem[] {
  return [
    {
      idx: 1,
      title: '로그인 후 추가하기 버튼이 보이지 않아요.',
      desc: [
        {
          desc: '인스타그램 앱이 열린 경우 앱에서 로그인하지 마시고,\n화면에 보이는 인스타그램 페이지에서 직접 로그인해 주세요.',
          img: 'ins1.png',
        },
      ],
    },
    {
      idx: 2,
      title: '로그인을 했는데 계정 추가가 안돼요.',
      desc: [
        {
          desc: '프로필 사진과 이름이 등록되지 않은 계정은 추가되지 않을 수 있습니다.\n인스타그램 프로필 편집에서 프로필을 먼저 완성해 주세요.',
          img: 'ins2.png',
        },
        {
          desc: '프로필을 완성한 후 다시 로그인하고 상단의 추가하기 버튼을 눌러주세요.',
          img: 'ins3.png',
        },
      ],
    },
    {
      idx: 3,
      title: '인스타그램 언어가 한국어가 아니에요.',
      desc: [
        {
          desc: '인스타그램 설정의 언어 메뉴에서 한국어를 선택한 후\n다시 계정 추가를 진행해 주세요.',
          img: 'ins4.png',
        },
      ],
    },
  ];
}

/** The help on adding a YouTube account. */
export function youtubeHelp(): SnsHelpItem[] {
  return [
    {
      idx: 6,
      title: '로그인을 했는데 계정 추가가 안돼요.',
      desc: [
        {
          desc: '유튜브 채널이 없는 계정은 추가할 수 없습니다.\n유튜브에서 내 채널을 먼저 만든 후 다시 시도해 주세요.',
          img: 'yt1.png',
        },
      ],
    },
    {
      idx: 7,
      title: '유튜브 언어가 한국어가 아니에요.',
      desc: [
        {
          desc: '유튜브 설정의 언어 메뉴에서 한국어를 선택한 후\n다시 계정 추가를 진행해 주세요.',
          img: 'yt2.png',
        },
      ],
    },
  ];
}

/** The help on adding a TikTok account. */
export function tiktokHelp(): SnsHelpItem[] {
  return [
    {
      idx: 8,
      title: '로그인 중 오류가 발생해요.',
      desc: [
        {
          desc: '틱톡은 전화번호 또는 이메일과 비밀번호로 로그인해 주세요.\n다른 앱을 통한 간편 로그인은 앱 안에서 지원되지 않을 수 있습니다.',
          img: 'tt1.png',
        },
      ],
    },
  ];
}
