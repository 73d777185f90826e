// A job card's row as the city's job list answers it, numbered, for the list benches.
export function benchJob(id: number) {
  return {
    id,
    title: `岗位${id}：仓库管理员`,
    salary_start: 6000 + id,
    salary_end: 9000 + id,
    salary_type: id % 3,
    work_type: id % 3,
    area: '海淀区',
    road: '中关村大街',
    experience: id % 6,
    education: id % 8,
    financing_type: id % 7,
    companyName: '北京星辰科技有限公司',
    username: '张伟',
    photo: '',
    position: '招聘经理',
  };
}
