/*
 * Maps the free text of a leave type to an icon, an accent and a tint: leaveStyle searches the
 * ordered keyword rules and falls back to the annual-leave look.
 */
import beachIcon from '@material-symbols/svg-400/rounded/beach_access-fill.svg';
import assignmentIcon from '@material-symbols/svg-400/rounded/assignment_turned_in-fill.svg';
import heartIcon from '@material-symbols/svg-400/rounded/favorite-fill.svg';
import homeWorkIcon from '@material-symbols/svg-400/rounded/home_work-fill.svg';
import medicalIcon from '@material-symbols/svg-400/rounded/medical_services-fill.svg';
import starIcon from '@material-symbols/svg-400/rounded/star-fill.svg';
import verifiedIcon from '@material-symbols/svg-400/rounded/verified_user-fill.svg';

export interface TypeStyle {
  icon: string;
  accent: string;
  tint: string;
}

// Tested in this order; the first contained text wins ("dispensasi" before "izin").
const rules: readonly [string, TypeStyle][] = [
  ['sakit', { icon: medicalIcon, accent: '#E11D48', tint: '#FFE4E6' }],
  ['haid', { icon: heartIcon, accent: '#DB2777', tint: '#FCE7F3' }],
  ['khusus', { icon: starIcon, accent: '#7C3AED', tint: '#EDE9FE' }],
  ['rumah', { icon: homeWorkIcon, accent: '#0D9488', tint: '#CCFBF1' }],
  ['wfh', { icon: homeWorkIcon, accent: '#0D9488', tint: '#CCFBF1' }],
  ['dispensasi', { icon: verifiedIcon, accent: '#D97706', tint: '#FEF3C7' }],
  ['izin', { icon: assignmentIcon, accent: '#2563EB', tint: '#DBEAFE' }],
];

/**
 * Also the look of an empty type or one without a keyword: "Cuti Tahunan" and "null" both end
 * here.
 */
const annualLeave: TypeStyle = { icon: beachIcon, accent: '#059669', tint: '#D1FAE5' };

/** The look of a leave type, matched case-insensitively. */
export function leaveStyle(type: string): TypeStyle {
  // "IZIN SAKIT" becomes "izin sakit", which contains both "sakit" and "izin"; the earlier "sakit"
  // rule gives #E11D48. Keywords in the rules must be lower case to match.
  const t = type.toLowerCase();
  return rules.find(([text]) => t.includes(text))?.[1] ?? annualLeave;
}
